import { describe, expect, it } from 'vitest';
import { BoxCollider, CircleCollider, type Collider, Node, NodePool } from '../../src/engine';
import { createDirector, loadTestScene, ticks } from './fixtures';

function withColliders() {
  const { director } = createDirector();
  const canvas = loadTestScene(director);
  const monster = new Node('monster');
  const box = monster.addComponent(new BoxCollider(30, 30));
  const ball = new Node('ball');
  const circle = ball.addComponent(new CircleCollider(5));
  canvas.addChild(monster);
  canvas.addChild(ball);
  ball.setPosition(200, 0);
  const heard: string[] = [];
  const listen = (self: Collider, other: Collider) => heard.push(`${self.node.name}<-${other.node.name}`);
  box.onBeginContact(listen);
  circle.onBeginContact(listen);
  return { director, canvas, monster, ball, box, circle, heard };
}

describe('contacts', () => {
  it('reports a beginning contact to both sides once per new overlap', () => {
    const { director, ball, heard } = withColliders();
    ticks(director, 2);
    expect(heard).toEqual([]);
    ball.setPosition(10, 10);
    ticks(director, 5);
    expect(heard.sort()).toEqual(['ball<-monster', 'monster<-ball']);
    ball.setPosition(200, 0);
    ticks(director, 1);
    ball.setPosition(-12, 0);
    ticks(director, 1);
    expect(heard).toHaveLength(4);
  });

  it.each([
    { what: 'just touching the box edge', x: 19, hits: true },
    { what: 'clear of the box', x: 21, hits: false },
  ])('a circle $what', ({ x, hits }) => {
    const { director, ball, heard } = withColliders();
    ball.setPosition(x, 0);
    ticks(director, 1);
    expect(heard.length > 0).toBe(hits);
  });

  it('follows the world transform: a parent move carries the collider', () => {
    const { director, canvas, ball, heard } = withColliders();
    const holder = new Node('holder');
    canvas.addChild(holder);
    holder.addChild(ball);
    holder.setPosition(100, 0);
    ball.setPosition(-100, 0);
    ticks(director, 1);
    expect(heard.length).toBe(2);
  });

  it('tells both sides even when the first listener pools its own node', () => {
    const { director, ball, box, circle } = withColliders();
    const pool = new NodePool();
    const order: string[] = [];
    circle.offBeginContact();
    box.offBeginContact();
    circle.onBeginContact(() => {
      order.push('ball');
      pool.put(ball);
    });
    box.onBeginContact(() => order.push('monster'));
    ball.setPosition(0, 0);
    ticks(director, 1);
    expect(order.sort()).toEqual(['ball', 'monster']);
  });

  it('forgets a pooled collider, so placing it again on the same spot is a new contact', () => {
    const { director, canvas, ball, heard } = withColliders();
    ball.setPosition(0, 0);
    ticks(director, 1);
    const pool = new NodePool();
    pool.put(ball);
    ticks(director, 1);
    expect(director.contacts.colliderCount).toBe(1);
    canvas.addChild(ball);
    ticks(director, 1);
    expect(heard).toHaveLength(4);
  });
});
