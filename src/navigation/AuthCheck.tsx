/**
 * The first route and the target of every deep link. Until the start-up check is built it
 * only sends the user on by the session alone: to sign in without an ID token, else to the
 * domain list. A route opened by a deep link stays, showing the ids it received.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootState } from '../store';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { AppStackParamList } from './routes';

export type AuthCheckProps = NativeStackScreenProps<AppStackParamList, 'AuthCheck'>;

export function AuthCheck({ navigation, route }: AuthCheckProps) {
  const idToken = useSelector((s: RootState) => s.session.idToken);
  const domainUuid = route.params?.domain_uuid;
  const nodeUuid = route.params?.node_uuid;
  useEffect(() => {
    if (!idToken) navigation.reset({ index: 0, routes: [{ name: 'AuthScreen' }] });
    else if (!domainUuid && !nodeUuid) {
      navigation.reset({ index: 0, routes: [{ name: 'DomainListScreen' }] });
    }
  }, [idToken, domainUuid, nodeUuid, navigation]);
  return <RoutePlaceholder route={route} />;
}
