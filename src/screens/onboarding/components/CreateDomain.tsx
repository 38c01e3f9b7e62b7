/*
 * Shows the name form of the wizard's first step and turns a valid name into a new domain. A
 * submit passes the yup schema first, then creates the domain, writes the set-up properties on it,
 * adds it to the store and finally hands it to the parent through onDone. The steps depend on each
 * other in that order, and a failure on the way shows a snackbar and leaves the form ready for
 * another try. The sending flag locks the field and the Next button while a request runs.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Controller, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { Domain, PropertyValueTypes, type PropertyInput } from '@orvak/api-client';
import { FloatingButton, NavTitle, TextField } from '../../../components';
import { showSnackbar } from '../../../platform/snackbar';
import { appAnalytics } from '../../../services/appAnalytics';
import { domainProp, enrichmentLanguages } from '../../../services/constants';
import { setDomainProperty } from '../../../services/DomainDataLoader';
import { DomainCreators } from '../../../store/slices/domain';
import type { StoredDomain } from '../../../store/records';
import { ApplicationStyles, Colors, Fonts } from '../../../theme';
import { setupIDs as ids } from '../testIDs';
import { NextButton } from './NextButton';

export const CREATE_DOMAIN_REPORT_TAG = 'onboarding-create-domain';

/** Written on every domain the set-up creates, in this order. */
export const SETUP_PROPERTIES: PropertyInput[] = [
  { key: domainProp.createdOnApp, value: 'borealix', type: PropertyValueTypes.STRING },
  { key: domainProp.createdUsingOnboardingVersion, value: '2', type: PropertyValueTypes.STRING },
];

/** The interface language when the enrichment offers it, else English. */
export function setupLanguage(language: string | undefined): string {
  // Only the first two letters count, so 'pt-BR' becomes 'pt'. A missing language becomes an empty
  // code, which is not in the list and ends as 'en'.
  const code = (language ?? '').slice(0, 2).toLowerCase();
  return enrichmentLanguages.includes(code) ? code : 'en';
}

/**
 * Just the name has an input on the screen; language and enableSuggestions go out with the
 * defaults the form was given.
 */
interface FormValues {
  name: string;
  language: string;
  enableSuggestions: boolean;
}

/**
 * The message for the name is a translation key, translated where the error is rendered. The trim
 * runs before the required check, so a name of blanks counts as empty, and surrounding spaces are
 * gone from the submitted value.
 */
const schema = yup.object({
  name: yup.string().trim().required('common.name_is_required'),
  language: yup.string().required(),
  enableSuggestions: yup.boolean().required(),
});

/**
 * onDone receives the domain after it has been added to the store; fromCreateButton decides
 * whether Cancel is rendered, and so whether onCancel can be reached.
 */
export interface CreateDomainProps {
  fromCreateButton?: boolean;
  onDone(domain: StoredDomain): void;
  onCancel(): void;
}

/** Step 1: name the domain and create it with the set-up's properties. */
export function CreateDomain({ fromCreateButton, onDone, onCancel }: CreateDomainProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const [sending, setSending] = useState(false);
  // The defaults are taken at the first render, so a later change of the interface language does
  // not alter the language of a form already open.
  const { control, handleSubmit } = useForm<FormValues>({
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
    defaultValues: {
      name: '',
      language: setupLanguage(i18n.language),
      enableSuggestions: true,
    },
  });

  const failed = () =>
    showSnackbar(t('common.something_wrong_with_the_server'), { duration: 'short' });

  // Runs through handleSubmit, so the values have already passed the schema and an invalid name
  // never gets here.
  const onSubmit = async (values: FormValues) => {
    setSending(true);
    try {
      const created = await new Domain().createDomain({
        name: values.name,
        language: values.language,
        enableSuggestions: values.enableSuggestions,
      });
      // An empty answer is treated as a failure without an error report, in contrast to the catch
      // below, which also logs. The early return keeps the user on this step with the name in
      // place.
      if (!created) {
        failed();
        setSending(false);
        return;
      }
      // The properties are written on the domain that was just created, so this has to wait for
      // its answer. A rejection here goes to the catch, before addDomain and onDone.
      const withProps = await setDomainProperty(created as StoredDomain, SETUP_PROPERTIES);
      // The zeroed stats and empty recent list come after the spread, so they win over whatever
      // the service returned. Step 3 counts its created nodes on top of them.
      const domain: StoredDomain = {
        ...withProps,
        stats: { nodes: 0, relations: 0, resources: 0 },
        lastOpenedNodes: [],
      };
      // The domain enters the own list before onDone, because step 3 looks its entry up there by
      // uuid and updates that entry with the created nodes.
      dispatch(DomainCreators.addDomain(domain));
      // The flag is reset before the parent is told, since onDone moves the wizard on and this
      // step may no longer be shown afterwards.
      setSending(false);
      onDone(domain);
    } catch (e) {
      failed();
      appAnalytics.logError(CREATE_DOMAIN_REPORT_TAG, { e });
      setSending(false);
    }
  };

  // The keyboard's submit key and the Next button take the same handleSubmit path, so validation
  // cannot be bypassed by either. The void operator marks the returned promise as deliberately not
  // awaited. Padding for the keyboard is applied on iOS only.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={ids.createDomain}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NavTitle
          title={t(
            'onboarding.create_your_first_knowledge_base',
            'Create your first knowledge base',
          )}
          primary
          numberOfLines={3}
        />
        <Text style={styles.text}>
          {t(
            'onboarding.come_up_with_a_name_for_your_knowledge_base',
            'Come up with a name for your knowledge base.',
          )}
        </Text>
        <Controller
          control={control}
          name="name"
          render={({ field, fieldState }) => (
            <View style={styles.field}>
              <TextField
                testID={ids.name}
                label={t('common.name')}
                fontSizing="large"
                autoCapitalize="sentences"
                value={field.value}
                onChangeText={field.onChange}
                error={fieldState.error?.message ? t(fieldState.error.message) : undefined}
                disabled={sending}
                returnKeyType="next"
                onSubmitEditing={() => void handleSubmit(onSubmit)()}
              />
            </View>
          )}
        />
      </ScrollView>
      {fromCreateButton ? (
        <FloatingButton testID={ids.cancel} onPress={onCancel} style={styles.cancelHolder}>
          <Text style={styles.cancel}>{t('common.cancel')}</Text>
        </FloatingButton>
      ) : null}
      <NextButton disabled={sending} onPress={() => void handleSubmit(onSubmit)()} />
    </KeyboardAvoidingView>
  );
}

/**
 * In the cancel style, the line height equals the height of 48, which centres the single line of
 * text vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 120 },
  text: { ...Fonts.style.f16, color: Colors.text, marginHorizontal: 16, marginVertical: 16 },
  // The field keeps the screen's inset, like the texts above it.
  field: ApplicationStyles.horizontalMargin,
  cancelHolder: { left: 16 },
  cancel: {
    ...Fonts.style.f16,
    height: 48,
    lineHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 10,
    overflow: 'hidden',
    color: Colors.primary,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
});

export default CreateDomain;
