// The smallest page of the app's toolchain: one text. The start-up benchmark's yardstick.
import { createElement } from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

function Bare() {
  return createElement(Text, { testID: 'bare.text' }, 'Orvak');
}

registerRootComponent(Bare);
