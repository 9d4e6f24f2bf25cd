import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { vertLisible } from '../theme/couleursMarque';
import { useTavuTheme } from '../theme/useTavuTheme';

interface Props {
  actif: boolean;
  testID?: string;
}

/** One dot of the page indicator: 20 wide in green (deep green in light) when current, else 6 wide in `bordure`; moves over 200 ms. */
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
        height: 6,
        borderRadius: 3,
        width: progres.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
        backgroundColor: progres.interpolate({
          inputRange: [0, 1],
          outputRange: [couleurs.bordure, vertLisible(dark)],
        }),
      }}
    />
  );
}
