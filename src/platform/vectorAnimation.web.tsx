// Stands in for the platform's vector-animation player on the web: the dotLottie canvas player.
// The player is fetched the first time an animation shows; until then its box stays empty, so
// start-up (whose busy overlay shows at once) does not wait for it.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

const Player = lazy(() => import('./lottiePlayer.web'));

export function VectorAnimation(props: LottieViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Player {...props} />
    </Suspense>
  );
}
