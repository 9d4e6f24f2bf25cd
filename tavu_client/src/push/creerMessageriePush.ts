import type { Cryptographie, MagasinPreferences } from 'tavu_shared';
import type { MessageriePush } from './MessageriePush';
import { messageriePushExpo } from './MessageriePushExpo';

export interface OptionsMessageriePush {
  /** The back-end's base URL; used only by the web build's development channel. */
  apiBase: string;
  preferences: MagasinPreferences;
  cryptographie: Cryptographie;
}

/** The push messaging service of this platform: expo-notifications on Android (the web build has its own file). */
export function creerMessageriePush(_options: OptionsMessageriePush): MessageriePush {
  return messageriePushExpo;
}
