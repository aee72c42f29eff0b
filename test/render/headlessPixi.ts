/**
 * Lets PixiJS load under Node for the mirror's tests: Pixi asks for the
 * browser's `navigator` as it loads. Import this first. Nothing is drawn:
 * the tests read the objects the mirror keeps.
 */
const scope = globalThis as { navigator?: unknown };
scope.navigator ??= { userAgent: 'node' };

export {};
