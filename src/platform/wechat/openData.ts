/**
 * The open-data context of the WeChat host: the separate program that alone
 * may read the friends' cloud values, and draws on the shared canvas that
 * the main context shows in its "WXSubContextView". These are the host
 * calls that program makes (`wx.onMessage`, `wx.getFriendCloudStorage`,
 * `wx.getSharedCanvas` inside WeChat).
 */
import type { KeyValue, OpenDataMessage } from './host';

export interface FriendRecord {
  readonly nickname: string;
  readonly avatarUrl: string;
  readonly openid?: string;
  readonly KVDataList: readonly KeyValue[];
}

export interface FriendCloudStorageRequest {
  readonly keyList: string[];
  readonly success?: (result: { readonly data: readonly FriendRecord[] }) => void;
  readonly fail?: (error: unknown) => void;
}

/** The part of a 2D drawing context the ranking uses; a browser's canvas context has all of it. */
export interface RankingPen {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
}

export interface SharedCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): RankingPen | null;
}

export interface OpenDataHost {
  onMessage(listener: (message: OpenDataMessage) => void): void;
  getFriendCloudStorage(request: FriendCloudStorageRequest): void;
  getSharedCanvas(): SharedCanvas;
}
