import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { vertLisible } from '../theme/couleursMarque';
import { useTavuTheme } from '../theme/useTavuTheme';

interface Props {
  actif: boolean;
  testID?: string;
}

/**
 * One dot of the page indicator, 8 high: a 24-wide bar in green (deep green in light) when current, told
 * apart by its length and not its colour alone; else an 8-wide dot in the secondary text colour, which
 * stands out 3:1 from the page. Moves over 200 ms.
 */
export function PointPage({ actif, testID }: Props): ReactNode {
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  const [progres] = useState(() => new Animated.Value(actif ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progres, {
      toValue: actif ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [actif, progres]);
  return (
    <Animated.View
      testID={testID}
      // The row of dots is named as a whole ("Page 1 sur 3").
      aria-hidden
      style={{
        height: 8,
        borderRadius: 4,
        width: progres.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
        backgroundColor: progres.interpolate({
          inputRange: [0, 1],
          outputRange: [couleurs.texteSecondaire, vertLisible(dark)],
        }),
      }}
    />
  );
}
