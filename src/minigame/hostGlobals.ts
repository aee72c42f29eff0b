/**
 * What PixiJS reads of the global scope as its modules load, before the
 * shell can hand it the mini-game adapter: its browser adapter asks for
 * `navigator` (to tell Safari's uploads). The host has no such global, so
 * this module, imported before Pixi, gives it one naming the host. It adds
 * nothing where the scope has its own.
 */
const scope = globalThis as { navigator?: unknown };
scope.navigator ??= { userAgent: 'WeChat MiniGame', gpu: null };

export {};
