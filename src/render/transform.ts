/**
 * The mirror's transform arithmetic, kept apart from Pixi so it can be
 * checked headlessly. Every Pixi object of the mirror sits directly in a
 * flat layer, so the mirror composes each node's transform down the tree
 * itself, in Pixi's y-down space, into matrices it keeps and reuses: a
 * frame allocates nothing here.
 */
import type { Matrix, Node } from '../engine';

/** The engine's matrix in Pixi's y-down space: x' = a·x + c·y + tx, y' = b·x + d·y + ty, as Pixi's matrices read. */
export type Affine = Matrix;

export function identity(): Affine {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

const DEGREES = Math.PI / 180;

/**
 * The cosine and sine of the angle a node last turned to, kept by its view:
 * a turned node that only moves (a falling letter) then costs no
 * trigonometry from frame to frame.
 */
export interface Turn {
  angle: number;
  cos: number;
  sin: number;
}

export function newTurn(): Turn {
  return { angle: 0, cos: 1, sin: 0 };
}

/**
 * The node's own transform in its parent's y-down space: at (x, -y), turned
 * the other way (design angles are counter-clockwise), scaled by its scale.
 * With `turn`, the angle's cosine and sine are taken from it while the angle
 * is the one it holds, and kept in it otherwise.
 */
export function localInto(out: Affine, node: Node, turn: Turn | null = null): Affine {
  const scaleX = node.scaleX;
  const scaleY = node.scaleY;
  const angle = node.angle;
  if (angle === 0) {
    out.a = scaleX;
    out.b = 0;
    out.c = 0;
    out.d = scaleY;
  } else {
    let cos: number;
    let sin: number;
    if (turn !== null && turn.angle === angle) {
      cos = turn.cos;
      sin = turn.sin;
    } else {
      const radians = -angle * DEGREES;
      cos = Math.cos(radians);
      sin = Math.sin(radians);
      if (turn !== null) {
        turn.angle = angle;
        turn.cos = cos;
        turn.sin = sin;
      }
    }
    out.a = cos * scaleX;
    out.b = sin * scaleX;
    out.c = -sin * scaleY;
    out.d = cos * scaleY;
  }
  out.tx = node.x;
  out.ty = -node.y;
  return out;
}

/** `out` = `parent` then `local`: a point of the child's space in the parent's parent. */
export function multiplyInto(out: Affine, parent: Affine, local: Affine): Affine {
  const { a, b, c, d, tx, ty } = local;
  out.a = parent.a * a + parent.c * b;
  out.b = parent.b * a + parent.d * b;
  out.c = parent.a * c + parent.c * d;
  out.d = parent.b * c + parent.d * d;
  out.tx = parent.a * tx + parent.c * ty + parent.tx;
  out.ty = parent.b * tx + parent.d * ty + parent.ty;
  return out;
}

export function sameAffine(p: Affine, q: Affine): boolean {
  return p.a === q.a && p.b === q.b && p.c === q.c && p.d === q.d && p.tx === q.tx && p.ty === q.ty;
}

export function copyAffine(out: Affine, from: Affine): Affine {
  out.a = from.a;
  out.b = from.b;
  out.c = from.c;
  out.d = from.d;
  out.tx = from.tx;
  out.ty = from.ty;
  return out;
}
