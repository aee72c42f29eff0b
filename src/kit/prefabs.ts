/** The prefab both the snake mode's board and the mode menu draw their checkerboard with. */
import { Node, prefab, Sprite } from '../engine';

/** "Block": one checkerboard tile, a square with an inner square ("Child Block"). */
export const blockPrefab = prefab('Block', () => {
  const block = new Node('Block');
  block.addComponent(new Sprite({ image: 'bg' }));
  const inner = new Node('Child Block');
  inner.addComponent(new Sprite({ image: 'bg', shape: 'roundRect' }));
  inner.setSize(30, 30);
  block.addChild(inner);
  return block;
});
