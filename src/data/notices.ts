/** Texts both modes show the player. */

/** Progress the device would not keep (a full or blocked store): told once per visit, and play goes on. */
export const PROGRESS_NOT_SAVED = '进度没能保存\n请检查存储空间';
