/**
 * Which colliders meet: monsters and magic balls only meet each other.
 * Two monsters side by side never touch (their boxes are a little wider
 * than a cell, so neighbours overlap), and balls pass through one another;
 * only a ball on a monster is a hit.
 */
export const MONSTER_GROUP = 1 << 1;
export const BALL_GROUP = 1 << 2;
