/**
 * The scene kit: what the scene descriptions of every mode are written
 * with. The node vocabulary and the palette (`describe.ts`), the screen's
 * rectangle, the keyboard focus ring, the checkerboard tile, the scene
 * names, the yes/no board both modes ask before leaving for the menu, and
 * the parts a controller lends the operations in its sibling files.
 */
export * from './choiceBoard';
export * from './controllerParts';
export * from './describe';
export * from './focus';
export * from './prefabs';
export * from './sceneNames';
export * from './screenRect';
