/**
 * The first route and the target of every deep link: the busy overlay while the stored session
 * is checked, then nothing, since the check replaces the stack.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Loader } from '../components/Loader';
import type { AppStackParamList } from './routes';
import type { StackRoute } from './sessionCheck';
import { routeScreenTestID } from './testIDs';
import { useAuthCheck } from './useAuthCheck';

export type AuthCheckProps = NativeStackScreenProps<AppStackParamList, 'AuthCheck'>;

export function AuthCheck({ navigation, route }: AuthCheckProps) {
  const resetTo = useCallback(
    (routes: StackRoute[]) => navigation.reset({ index: routes.length - 1, routes }),
    [navigation],
  );
  const { loading } = useAuthCheck(route.params, resetTo);
  return (
    <SafeAreaView testID={routeScreenTestID(route.name)} style={styles.container}>
      {loading ? <Loader visible /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
