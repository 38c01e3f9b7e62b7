/**
 * Entry of the iOS share extension's bundle: registers its root with the extension host under
 * the name its native target starts. The target itself is added by a development build.
 */
import { AppRegistry } from 'react-native';
import '../i18n';
import { ShareIos } from './ShareIos';

export const SHARE_EXTENSION_COMPONENT = 'OrvakShareExtension';

AppRegistry.registerComponent(SHARE_EXTENSION_COMPONENT, () => ShareIos);
