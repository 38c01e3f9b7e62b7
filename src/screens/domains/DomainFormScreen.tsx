/*
 * Hosts the domain form in a scrolling, keyboard-aware frame and puts its submit button in the
 * navigation header. Since the button lies outside the form, the two meet in the route params: the
 * form gets the route and navigation objects, and the button calls the onSubmit found there.
 */
import React, { useLayoutEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { NavButton } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import Colors from '../../theme/Colors';
import { DomainForm } from './components/DomainForm';
import { domainFormIDs as ids } from './testIDs';

export type DomainFormScreenProps = NativeStackScreenProps<AppStackParamList, 'DomainFormScreen'>;

/** Creates or edits a domain; the header's button submits what the form published. */
export function DomainFormScreen({ route, navigation }: DomainFormScreenProps) {
  const { t, i18n } = useTranslation();
  // Anything but an explicit true, including absent params, means a new domain.
  const editing = route.params?.editing === true;

  // Depends on route.params so that a newly published onSubmit replaces the one the button holds.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t(editing ? 'common.edit_domain' : 'common.new_domain'),
      // Until an onSubmit is present, a press does nothing.
      headerRight: () => (
        <NavButton
          testID={ids.submit}
          title={t(editing ? 'common.done' : 'common.add')}
          onPress={() => route.params?.onSubmit?.()}
        />
      ),
    });
  }, [navigation, route.params, editing, t, i18n.language]);

  // With taps "handled", a press on a control inside the form works while the keyboard is open.
  return (
    <SafeAreaView testID={ids.screen} style={styles.safe} edges={['bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <DomainForm navigation={navigation} route={route} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1, backgroundColor: Colors.white },
});

export default DomainFormScreen;
