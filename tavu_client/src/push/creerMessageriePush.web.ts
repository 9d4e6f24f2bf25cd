import type { MessageriePush } from './MessageriePush';
import { MessageriePushWeb } from './MessageriePushWeb';
import type { OptionsMessageriePush } from './creerMessageriePush';

/** The push messaging service of the web build: the back-end's development channel. */
export function creerMessageriePush(options: OptionsMessageriePush): MessageriePush {
  return new MessageriePushWeb(options);
}
