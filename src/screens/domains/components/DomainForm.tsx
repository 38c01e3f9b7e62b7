/*
 * Holds the draft of one domain in local state, checks it and sends it as a create or an update.
 * Fields, pickers and checkboxes all write into that one value, and an effect publishes a handler
 * closed over it in the route parameters. A submit runs through a shared guard that validates,
 * shows the global loading state, calls the service and reports failures. A successful create
 * turns the same screen into an edit form and opens the label picker; a successful update returns
 * the result to the caller and goes back.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { iLabelType } from '@orvak/api-client';
// The kit's own modules, not its index: the forms index offers this form.
import { ButtonSelectField } from '../../../components/forms/ButtonSelectField';
import { CheckboxField, CheckboxPosition } from '../../../components/forms/CheckboxField';
import { TextField } from '../../../components/forms/TextField';
import { AppModal } from '../../../components/modals/AppModal';
import { LanguagePickerModal } from '../../../components/modals/LanguagePickerModal';
import type { AppStackParamList } from '../../../navigation/routes';
import { appAnalytics } from '../../../services/appAnalytics';
import { enrichmentLanguages } from '../../../services/constants';
import { createDomain, updateDomain } from '../../../services/DomainDataLoader';
import { applyOntologiesToDomain } from '../../../services/ontologyService';
import { HelperCreators } from '../../../store/slices/helpers';
import ApplicationStyles from '../../../theme/ApplicationStyles';
import Images from '../../../theme/images';
import {
  createPayload,
  emptyDomain,
  isValid,
  labelsTitle,
  languageTitle,
  NO_ERRORS,
  ontologiesOf,
  updatePayload,
  validate,
  type DomainFormErrors,
  type DomainFormValue,
  type FormLabel,
} from '../domainFormValue';
import { domainFormIDs as ids } from '../testIDs';

type PickerParams = NonNullable<AppStackParamList['LabelPicker']>;
type FormParams = NonNullable<AppStackParamList['DomainFormScreen']>;

export interface DomainFormProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'DomainFormScreen'>;
  route: RouteProp<AppStackParamList, 'DomainFormScreen'>;
}

function report(tag: string, e: unknown): void {
  try {
    appAnalytics.logError(tag, { e });
  } catch {
    // A report never changes the outcome of the submit.
  }
}

/**
 * Edits a domain, or creates one when the route is not in edit mode. It has no button of its
 * own: it writes its submit handler into the route parameter `onSubmit` for the header.
 */
export function DomainForm({ navigation, route }: DomainFormProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  // Strict comparison, so a missing parameter means create mode.
  const editing = route.params?.editing === true;

  // The initializer runs on the first render only. Later changes to domainToEdit do not reach the
  // form by themselves, which is why a create also calls setValue.
  const [value, setValue] = useState<DomainFormValue>(
    () => (route.params?.domainToEdit as DomainFormValue | undefined) ?? emptyDomain(),
  );
  const [errors, setErrors] = useState<DomainFormErrors>(NO_ERRORS);
  const [pickingLanguage, setPickingLanguage] = useState(false);
  const [explaining, setExplaining] = useState(false);
  // One submit at a time: a second press while one runs would send the value twice.
  const submitting = useRef(false);

  const change = (fields: Partial<DomainFormValue>) => setValue((v) => ({ ...v, ...fields }));

  // The label picker keeps this callback while it is open. The functional update merges the labels
  // into the newest value, so it does not depend on the value at the time the picker was opened.
  const onLabelChange = useCallback((labels: FormLabel[]) => {
    setValue((v) => ({ ...v, labels }));
  }, []);

  // Takes the domain as an argument instead of reading the state: right after a create, the
  // `value` of the running closure is still the draft without the new record.
  const openLabelPicker = useCallback(
    (domain: DomainFormValue) => {
      navigation.navigate('LabelPicker', {
        domain: domain as PickerParams['domain'],
        selectedLabels: (Array.isArray(domain.labels)
          ? domain.labels
          : []) as PickerParams['selectedLabels'],
        labelType: iLabelType.DOMAIN,
        onDone: onLabelChange as PickerParams['onDone'],
      });
    },
    [navigation, onLabelChange],
  );

  // Returns the verdict from the fresh result, since the errors set in state become readable only
  // at the next render.
  const validated = useCallback(
    (v: DomainFormValue) => {
      const found = validate(v, t);
      setErrors(found);
      return isValid(found);
    },
    [t],
  );

  // Wraps both submits. A ref is used because it changes at once, while state would let a second
  // press in before the next render. Early returns inside `work` also pass through `finally`, so a
  // failed validation frees the guard and clears the loading state. A throw is reported under
  // `tag` and goes no further, so the promise resolves either way.
  const runSubmit = useCallback(
    async (tag: string, work: () => Promise<void>) => {
      if (submitting.current) return;
      submitting.current = true;
      try {
        await work();
      } catch (e) {
        report(tag, e);
      } finally {
        submitting.current = false;
        dispatch(HelperCreators.setLoading(false));
      }
    },
    [dispatch],
  );

  const _updateDomain = useCallback(
    (v: DomainFormValue) =>
      runSubmit('domain-update', async () => {
        if (!validated(v)) return;
        dispatch(HelperCreators.setLoading(true));
        const updated = await updateDomain(updatePayload(v));
        // Without a record there is nothing to hand back: the form stays open with its value, and
        // onDone is not called.
        if (!updated) return;
        let result = updated;
        const ontologies = ontologiesOf(v);
        // The update payload leaves ontologies out, so they are applied in a second call, which
        // needs the uuid of the stored record. With labels 11 (plain) and 4 (ontology), the update
        // sends [11] and this step handles 4.
        if (ontologies.length > 0 && updated.uuid) {
          const applied = await applyOntologiesToDomain(
            updated.uuid,
            ontologies as Array<{ id: number }>,
          );
          if (applied.length > 0) {
            const own = Array.isArray(updated.labels) ? updated.labels : [];
            // Builds a new object, leaving the service's record untouched, and appends the applied
            // labels so the caller sees both kinds.
            result = { ...updated, labels: [...own, ...applied] };
          }
        }
        // Clears the loading state before the caller is told and the screen is left; the dispatch
        // in `finally` runs only after those steps.
        dispatch(HelperCreators.setLoading(false));
        route.params?.onDone?.(result);
        navigation.goBack();
      }),
    [dispatch, navigation, route.params, runSubmit, validated],
  );

  const _createDomain = useCallback(
    (v: DomainFormValue) =>
      runSubmit('domain-create', async () => {
        if (!validated(v)) return;
        dispatch(HelperCreators.setLoading(true));
        const created = await createDomain(createPayload(v));
        if (!created) return;
        route.params?.onDone?.(created);
        const next = created as DomainFormValue;
        // The stored record replaces the draft, so the next submit has the server's fields to
        // build its update from.
        setValue(next);
        // Setting `editing` makes the effect below publish the update handler, so pressing submit
        // again does not create a second domain. It also brings up the labels row.
        navigation.setParams({ editing: true, domainToEdit: next as FormParams['domainToEdit'] });
        openLabelPicker(next);
      }),
    [dispatch, navigation, openLabelPicker, route.params, runSubmit, validated],
  );

  // The header submits what the form holds now: the handler is written again on every change.
  useEffect(() => {
    // setParams merges, so onDone and the other parameters survive this write. The language is a
    // dependency because the handlers hold `t` through validation: after a switch, error texts
    // come out in the new language.
    navigation.setParams({
      onSubmit: editing ? () => void _updateDomain(value) : () => void _createDomain(value),
    });
    // The handlers themselves change with the route's parameters, which this effect writes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, editing, i18n.language]);

  // Anything but true, including undefined, counts as off. This matches the check in validation,
  // so the language is required exactly when its row is enabled.
  const enrichment = value.enableSuggestions === true;

  return (
    <View style={styles.container} testID={ids.form}>
      <TextField
        testID={ids.name}
        label={t('common.name')}
        fontSizing="large"
        autoCapitalize="sentences"
        value={String(value.name ?? '')}
        onChangeText={(name) => change({ name })}
        error={errors.name}
      />
      {editing ? (
        <View style={styles.gap}>
          <ButtonSelectField
            testID={ids.labels}
            title={labelsTitle(value, t('common.labels'))}
            onPress={() => openLabelPicker(value)}
          />
        </View>
      ) : null}
      <View style={styles.gap}>
        <TextField
          testID={ids.description}
          fixedLabel={t('common.description')}
          labelOffset={-4}
          multiline
          autoCapitalize="sentences"
          value={String(value.description ?? '')}
          onChangeText={(description) => change({ description })}
        />
      </View>
      <View style={styles.gap}>
        <CheckboxField
          testID={ids.enrichment}
          text={t('common.enable_auto_enrichment')}
          position={CheckboxPosition.left}
          checked={enrichment}
          onPress={() => {
            Keyboard.dismiss();
            // Toggles from the newest value: undefined or false becomes true, true becomes false.
            // The chosen language is kept when this is switched off.
            setValue((v) => ({ ...v, enableSuggestions: !(v.enableSuggestions === true) }));
          }}
        />
        <TouchableOpacity
          testID={ids.info}
          accessibilityRole="button"
          accessibilityLabel={t('common.content_suggestions')}
          onPress={() => setExplaining(true)}
          hitSlop={8}
          style={styles.info}
        >
          <Image source={Images['icons-info']} style={styles.infoIcon} accessible={false} />
        </TouchableOpacity>
      </View>
      <View style={styles.gap}>
        <ButtonSelectField
          testID={ids.language}
          title={languageTitle(value.language, t('common.language'))}
          disabled={!enrichment}
          error={errors.language}
          onPress={() => setPickingLanguage(true)}
        />
      </View>
      <View style={styles.publicGap}>
        <CheckboxField
          testID={ids.public}
          text={t('common.allow_public_to_view_domain')}
          position={CheckboxPosition.left}
          checked={value.userWantsPublic === true}
          onPress={() => {
            Keyboard.dismiss();
            // A domain without this field shows as unchecked, and the first press stores true.
            setValue((v) => ({ ...v, userWantsPublic: !(v.userWantsPublic === true) }));
          }}
        />
      </View>
      <LanguagePickerModal
        testID={ids.languagePicker}
        visible={pickingLanguage}
        language={typeof value.language === 'string' ? value.language : ''}
        allowedLanguages={enrichmentLanguages}
        onSelect={(language) => change({ language })}
        onCancel={() => setPickingLanguage(false)}
      />
      <AppModal
        testID={ids.explanation}
        visible={explaining}
        title={t('common.content_suggestions')}
        description={t('common.content_suggestions_description')}
        confirmText={t('common.okay')}
        cancelText={false}
        onConfirm={() => setExplaining(false)}
        onCancel={() => setExplaining(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...ApplicationStyles.horizontalPadding, paddingTop: 16, paddingBottom: 32 },
  gap: { marginTop: 24 },
  publicGap: { marginTop: 54 },
  info: { position: 'absolute', top: 0, right: 0 },
  infoIcon: { width: 20, height: 20 },
});

export default DomainForm;
