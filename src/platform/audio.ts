import { assetUrl } from '@/core/assets';
import { debugPrint } from '@/core/debug';

// Short sounds on Web Audio. Browsers let a page make sound only after a tap, so the context
// is made and resumed inside one (`unlock`); until then, and wherever audio is missing or
// fails, a play is silent: never an error, never a rejected promise. Each sound file is
// fetched and decoded once, then every play is a new source node, so ticks may overlap.
// Files ship as OGG (assets/audio/<name>.ogg): some browser builds lack AAC.

/** The game's sounds, by file name. */
export type SoundName = 'tick' | 'button' | 'win' | 'medium-prize' | 'lose-score';

export interface AudioService {
  /** Makes and resumes the audio context: call from a tap's own handler. */
  unlock(): void;
  /** Fetches and decodes the sounds not yet held; resolves when done, failed ones silent. */
  preload(names: readonly SoundName[]): Promise<void>;
  /** Plays one sound now, if it can. */
  play(name: SoundName): void;
  /** Forgets the decoded sounds (the game has closed). */
  clear(): void;
}

export function soundUrl(name: SoundName): string {
  return assetUrl(`assets/audio/${name}.ogg`);
}

type ContextClass = new () => AudioContext;
type OfflineClass = new (channels: number, length: number, rate: number) => OfflineAudioContext;

interface WebAudioOptions {
  load?: (url: string) => Promise<ArrayBuffer>;
  context?: ContextClass | null;
  offline?: OfflineClass | null;
}

function globalClass<T>(name: string): T | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as T) : null;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.arrayBuffer();
}

/**
 * The browser's Web Audio. Decoding runs in an offline context, which needs no tap, so the
 * sounds are ready before the first one plays.
 */
export function createWebAudio({
  load = fetchBytes,
  context = globalClass<ContextClass>('AudioContext'),
  offline = globalClass<OfflineClass>('OfflineAudioContext'),
}: WebAudioOptions = {}): AudioService {
  let live: AudioContext | null = null;
  let decoder: OfflineAudioContext | null = null;
  const buffers = new Map<SoundName, Promise<AudioBuffer | null>>();

  const decode = async (name: SoundName): Promise<AudioBuffer | null> => {
    try {
      const bytes = await load(soundUrl(name));
      decoder ??= offline ? new offline(1, 1, 44100) : null;
      const target: BaseAudioContext | null = decoder ?? live;
      if (!target) return null;
      return await target.decodeAudioData(bytes);
    } catch (error) {
      debugPrint('sound not loaded: ', name, error);
      return null;
    }
  };

  const bufferOf = (name: SoundName) => {
    let held = buffers.get(name);
    if (!held) {
      held = decode(name);
      buffers.set(name, held);
    }
    return held;
  };

  const start = (buffer: AudioBuffer) => {
    if (!live || live.state !== 'running') return;
    try {
      const source = live.createBufferSource();
      source.buffer = buffer;
      source.connect(live.destination);
      source.start();
    } catch (error) {
      debugPrint('sound not played: ', error);
    }
  };

  return {
    unlock() {
      try {
        live ??= context ? new context() : null;
        if (live && live.state === 'suspended') void live.resume().catch(() => {});
      } catch (error) {
        debugPrint('audio unavailable: ', error);
        live = null;
      }
    },
    async preload(names) {
      await Promise.all(names.map(bufferOf));
    },
    play(name) {
      if (!live || live.state !== 'running') return;
      void bufferOf(name).then((buffer) => {
        if (buffer) start(buffer);
      });
    },
    clear() {
      buffers.clear();
    },
  };
}

/** A test double: records what was asked, plays nothing. */
export interface RecordingAudio extends AudioService {
  readonly played: SoundName[];
  readonly preloaded: SoundName[];
  unlocks: number;
  clears: number;
}

export function createRecordingAudio(): RecordingAudio {
  const double: RecordingAudio = {
    played: [],
    preloaded: [],
    unlocks: 0,
    clears: 0,
    unlock() {
      double.unlocks += 1;
    },
    async preload(names) {
      double.preloaded.push(...names);
    },
    play(name) {
      double.played.push(name);
    },
    clear() {
      double.clears += 1;
    },
  };
  return double;
}

export let audio: AudioService = createWebAudio();

/** Tests and a native shell hand in another implementation. */
export function setAudio(service: AudioService): void {
  audio = service;
}

/**
 * The background-music player. No screen plays music; it is prepared and stopped with the
 * game so a later tune has its place.
 */
export interface MusicPlayer {
  prepare(): void;
  stop(): void;
}

export const musicPlayer: MusicPlayer = {
  prepare() {},
  stop() {},
};
