/** Texts both modes show the player when something fails; each mode's other texts stand beside the code that shows them. */

/** Progress the device would not keep (a full or blocked store): told once per visit, and play goes on. */
export const PROGRESS_NOT_SAVED = '进度没能保存\n请检查存储空间';
/** A WeChat rewarded video that could not be shown, even after loading it again. */
export const VIDEO_FAILED_NOTICE = '哎呀，广告出问题了';
/** An Android rewarded video that failed to load or to play. */
export const AD_PLAY_FAILED_NOTICE = '广告播放失败';
