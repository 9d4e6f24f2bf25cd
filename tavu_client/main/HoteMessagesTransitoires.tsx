import { useEffect, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';
import type { PoigneeMessagesTransitoires } from '../src/push/PoigneeMessagesTransitoires';

interface Props {
  poignee: PoigneeMessagesTransitoires;
}

interface Message {
  texte: string;
  dureeMs: number;
  /** Tells two equal texts in a row apart, so the second shows again. */
  numero: number;
}

/** The frame's area for transient messages at the bottom of the screen, reachable through `poignee`. */
export function HoteMessagesTransitoires({ poignee }: Props): ReactNode {
  const [message, setMessage] = useState<Message | null>(null);
  useEffect(() => {
    let numero = 0;
    return poignee.attacher({
      afficher: (texte, dureeMs) => {
        numero += 1;
        setMessage({ texte, dureeMs, numero });
      },
    });
  }, [poignee]);
  return (
    <Snackbar
      key={message?.numero ?? 0}
      testID="messageTransitoire"
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      duration={message?.dureeMs ?? 0}
    >
      {message?.texte ?? ''}
    </Snackbar>
  );
}
