// Stands in for the platform's vector-animation player on the web: the dotLottie canvas player.
// The player (large) is fetched once an animation has been up for a moment; until then (or when
// the fetch fails) its box stays empty. Start-up's brief busy overlay so never waits for it.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

/** A busy overlay that goes sooner than this never needs the player. */
const PLAYER_DELAY_MS = 300;

let player: ComponentType<LottieViewProps> | undefined;
let pending: Promise<ComponentType<LottieViewProps>> | undefined;

function loadPlayer(): Promise<ComponentType<LottieViewProps>> {
  pending ??= import('./lottiePlayer.web').then(
    (m) => (player = m.default),
    (error: unknown) => {
      pending = undefined; // the next animation to show tries again
      throw error;
    },
  );
  return pending;
}

export function VectorAnimation(props: LottieViewProps) {
  const [Player, setPlayer] = useState(() => player);
  useEffect(() => {
    if (Player) return;
    let live = true;
    const timer = setTimeout(() => {
      loadPlayer().then(
        (p) => live && setPlayer(() => p),
        () => undefined,
      );
    }, PLAYER_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Player]);
  return Player ? <Player {...props} /> : <View style={props.style} />;
}
