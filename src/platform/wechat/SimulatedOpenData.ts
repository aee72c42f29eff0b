/**
 * The simulated host's open-data context: the side of the friend ranking
 * that only the host can see. It hands the game's messages to the ranking
 * program, answers the friends' cloud values (a few simulated friends and
 * the player, with what the game uploaded) and holds the shared canvas.
 * `RecordingCanvas` is a canvas without pixels for the headless tests.
 */
import type { OpenDataMessage } from './host';
import type {
  FriendCloudStorageRequest,
  FriendRecord,
  OpenDataHost,
  RankingPen,
  SharedCanvas,
} from './openData';

export const simulatedFriends: readonly FriendRecord[] = [
  friend('小明', '328'),
  friend('Lily', '1024'),
  friend('阿杰', '57'),
  friend('王老师', '4096'),
  friend('Tom', '12'),
  // friends who never played, or whose value cannot be read, are left out
  friend('路人甲', null),
  friend('Bug', 'lots'),
];

function friend(nickname: string, rank: string | null): FriendRecord {
  return {
    nickname,
    avatarUrl: '',
    KVDataList: rank === null ? [] : [{ key: 'rank', value: rank }],
  };
}

/** The player's own row in the simulated ranking. */
export const SELF_NICKNAME = '我';

/** The open-data context's side: messages from the game, the friends' values, the shared canvas. */
export class SimulatedOpenData implements OpenDataHost {
  private readonly listeners: ((message: OpenDataMessage) => void)[] = [];

  constructor(
    readonly canvas: SharedCanvas,
    private readonly friends: readonly FriendRecord[],
    private readonly ownRank: () => string | undefined,
    private readonly deliver: (answer: () => void) => void = (answer) => answer(),
  ) {}

  receive(message: OpenDataMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  onMessage(listener: (message: OpenDataMessage) => void): void {
    this.listeners.push(listener);
  }

  /** Like the host's, the answer holds the player too, with what the game uploaded. */
  getFriendCloudStorage(request: FriendCloudStorageRequest): void {
    const own = this.ownRank();
    const self: FriendRecord = {
      nickname: SELF_NICKNAME,
      avatarUrl: '',
      KVDataList: own === undefined ? [] : [{ key: 'rank', value: own }],
    };
    const wanted = new Set(request.keyList);
    const data = [self, ...this.friends].map((f) => ({
      ...f,
      KVDataList: f.KVDataList.filter((kv) => wanted.has(kv.key)),
    }));
    this.deliver(() => request.success?.({ data }));
  }

  getSharedCanvas(): SharedCanvas {
    return this.canvas;
  }
}

/** A canvas without pixels that keeps the texts drawn since it was last cleared, for tests. */
export class RecordingCanvas implements SharedCanvas {
  readonly texts: string[] = [];
  private readonly pen: RankingPen;

  constructor(
    public width: number,
    public height: number,
  ) {
    const texts = this.texts;
    this.pen = {
      fillStyle: '#000000',
      font: '10px sans-serif',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      clearRect: () => {
        texts.length = 0;
      },
      fillRect: () => {},
      fillText: (text) => {
        texts.push(text);
      },
      beginPath: () => {},
      arc: () => {},
      fill: () => {},
    };
  }

  getContext(): RankingPen {
    return this.pen;
  }
}
