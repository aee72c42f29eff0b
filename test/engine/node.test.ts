/*
 * Checks how Node orders its children, finds descendants by path, passes activity and transforms
 * down the tree, and gets its ids. Most tests build bare trees without a director; the id test
 * needs directors because the numbering belongs to them. The lookup trees are built once in their
 * describe bodies, since the case tables refer to their nodes, and the cases only read them.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { createDirector, loadTestScene } from './fixtures';

/**
 * Adds the names in the order given. They should differ within one family, because the tests pick
 * children by name.
 */
function family(names: string[]): Node {
  const parent = new Node('parent');
  for (const name of names) parent.addChild(new Node(name));
  return parent;
}

/**
 * Reads from back to front: the last name is the node in front.
 */
const order = (parent: Node) => parent.children.map((c) => c.name);

describe('sibling order', () => {
  it('adds later nodes in front', () => {
    expect(order(family(['a', 'b', 'c']))).toEqual(['a', 'b', 'c']);
  });

  it.each([
    { requests: [['a', 5000]], expected: ['b', 'c', 'a'] },
    {
      requests: [
        ['a', 9999],
        ['b', 10000],
      ],
      expected: ['c', 'a', 'b'],
    },
    // the latest request wins, even with the smaller number
    {
      requests: [
        ['b', 10000],
        ['a', 9999],
      ],
      expected: ['c', 'b', 'a'],
    },
    { requests: [['c', 0]], expected: ['c', 'a', 'b'] },
    { requests: [['a', 1]], expected: ['b', 'a', 'c'] },
  ] as { requests: [string, number][]; expected: string[] }[])(
    'requests $requests give $expected',
    ({ requests, expected }) => {
      const parent = family(['a', 'b', 'c']);
      // Requests are applied one after another, and a number past the end means the end. Starting
      // from a, b, c, sending a to 9999 gives b, c, a, and then b to 10000 gives c, a, b. The
      // numbers are not kept as ranks, so swapping the requests swaps the last two.
      for (const [name, index] of requests) parent.getChildByName(name)?.setSiblingIndex(index);
      expect(order(parent)).toEqual(expected);
    },
  );

  it('puts a node added after a bring-to-front request in front of it', () => {
    const parent = family(['a', 'b']);
    parent.getChildByName('a')?.setSiblingIndex(9999);
    // If 9999 were remembered as a's rank, the late node would land behind it.
    parent.addChild(new Node('late'));
    expect(order(parent)).toEqual(['b', 'a', 'late']);
  });
});

describe('lookup by path', () => {
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  const ui = new Node('UI');
  const panel = new Node('Spell Panel');
  root.addChild(canvas);
  canvas.addChild(ui);
  ui.addChild(panel);
  // The blocks follow UI, so they are children 1 to 3 of the canvas. Block[2] counts from zero
  // among nodes of that name and is therefore children[3], and Block[3] is past the end.
  for (let i = 0; i < 3; i++) canvas.addChild(new Node('Block'));

  it.each([
    { path: 'Canvas/UI/Spell Panel', found: panel },
    { path: 'Canvas/Block[2]', found: canvas.children[3] },
    { path: 'Canvas/Block[3]', found: null },
    { path: 'Canvas/Nothing', found: null },
    { path: 'Nothing/UI', found: null },
  ])('$path', ({ path, found }) => {
    // Compares identity, not shape, since the three blocks look alike. The path starts below the
    // root and leaves out its name.
    expect(root.find(path)).toBe(found);
  });
});

describe('lookup through draw layers', () => {
  // "Canvas" holds a plain node, then two layers, the second with a layer of its own inside
  const root = new Node('scene');
  const canvas = new Node('Canvas');
  // The isLayer flag is what lets a lookup pass through a node without naming it.
  const layer = (name: string): Node => Object.assign(new Node(name), { isLayer: true });
  const field = layer('Field');
  const boards = layer('Boards');
  const notices = layer('Notices');
  const plain = new Node('Group');
  root.addChild(canvas);
  for (const node of [plain, field, boards]) canvas.addChild(node);
  boards.addChild(notices);
  const blocks = [0, 1, 2].map(() => new Node('Block'));
  // Two blocks go into Field and the third into Notices, inside Boards, so Block[2] is found only
  // if counting runs on across layers and into nested ones.
  for (const block of blocks.slice(0, 2)) field.addChild(block);
  notices.addChild(blocks[2] as Node);
  const hidden = new Node('Hidden');
  // Group has no layer flag, so a path that skips its name must not reach this node.
  plain.addChild(hidden);
  const notice = new Node('Notice');
  notices.addChild(notice);

  it.each([
    { path: 'Canvas/Notice', found: notice, why: 'through two layers' },
    { path: 'Canvas/Boards/Notice', found: notice, why: 'through the inner layer' },
    { path: 'Canvas/Notices', found: notices, why: 'a layer by its own name' },
    { path: 'Canvas/Block[1]', found: blocks[1], why: 'an index counts in draw order' },
    { path: 'Canvas/Block[2]', found: blocks[2], why: 'across layers' },
    { path: 'Canvas/Block[3]', found: null, why: 'past the last' },
    { path: 'Canvas/Hidden', found: null, why: 'a plain node is not looked through' },
  ])('$path: $why', ({ path, found }) => {
    expect(root.find(path)).toBe(found);
  });
});

describe('activity and transforms', () => {
  it('is inactive in the hierarchy under an inactive parent', () => {
    const parent = family(['child']);
    const child = parent.children[0] as Node;
    // Switches off the parent alone. The child's own flag stays true, and the inherited state is
    // what changes.
    parent.active = false;
    expect(child.active).toBe(true);
    expect(child.activeInHierarchy).toBe(false);
  });

  it('maps points through position, scale, mirroring and rotation', () => {
    const parent = new Node('parent');
    parent.setPosition(100, 50);
    parent.angle = 90;
    const child = new Node('child');
    child.setPosition(10, 0);
    child.setScale(-2, 1);
    parent.addChild(child);
    // The child's scale applies first, then its position, then the parent's rotation and position.
    const world = child.toWorld({ x: 1, y: 0 });
    // (1,0) mirrored and doubled is (-2,0), shifted to (8,0), turned a quarter to (0,8)
    expect(world.x).toBeCloseTo(100, 9);
    expect(world.y).toBeCloseTo(58, 9);
    // The way back must undo the same steps in reverse, including the negative scale.
    const back = child.toLocal(world);
    expect(back.x).toBeCloseTo(1, 9);
    expect(back.y).toBeCloseTo(0, 9);
  });
});

describe('node ids', () => {
  it('are numbered by each director from 1, whatever other directors made before', () => {
    // Both rounds build the same scene with a new director, so a counter shared between directors
    // would give the second round higher ids.
    const ids = [0, 1].map(() => {
      const { director } = createDirector();
      const canvas = loadTestScene(director);
      const child = new Node('child');
      canvas.addChild(child);
      return [director.scene?.id, canvas.id, child.id];
    });
    expect(ids[1]).toEqual(ids[0]);
    expect(new Set(ids[0]).size).toBe(3);
  });
});
