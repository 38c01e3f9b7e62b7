/*
 * Shows the form fields side by side in their empty, filled, error and disabled states. Fields
 * meant to be tried out are controlled by local state, while the others get constant props that
 * hold them in one state. It returns a fragment without a scroll container, because the gallery
 * places it inside its own ScrollView.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AvatarField,
  ButtonSelectField,
  CheckboxField,
  Separator,
  TextField,
  TextLabel,
} from '../components';
import { CheckboxPosition } from '../components/forms/CheckboxField';
import { getAvatarServiceUrl } from '../components/imageServices';
import { Section } from './Section';

/** Every form field in its main states. */
export function FieldsPage() {
  // Starts empty, so the first draw shows the field with its label and no text; the password below
  // starts filled, so that a hidden value is visible at once.
  const [name, setName] = useState('');
  const [password, setPassword] = useState('secret');
  // The two checkboxes start in opposite states and on different sides of their text, which shows
  // both looks before anything is pressed.
  const [publicDomain, setPublicDomain] = useState(false);
  const [suggest, setSuggest] = useState(true);
  // The email value is constant so that its error stays on show. One select row gets an error and
  // disabled together, to show how the two combine. The second avatar's address is built from the
  // configured avatar service, so its picture needs that service to answer; its remove handler
  // does nothing, and the picture stays.
  return (
    <>
      <Section title="Text fields">
        <TextField testID="field-name" label="Name" value={name} onChangeText={setName} />
        <TextField
          testID="field-password"
          label="Password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        <TextField
          testID="field-email"
          label="Email"
          value="not-an-email"
          error="Please enter a valid email"
        />
        <View style={styles.gap} />
        <TextField testID="field-description" fixedLabel="Description" multiline />
        <TextField testID="field-large" label="Domain name" fontSizing="large" />
      </Section>
      <Separator />
      <Section title="Select rows and checkboxes">
        <TextLabel text="Language" />
        <ButtonSelectField testID="select-language" title="English" />
        <View style={styles.gapLarge} />
        <ButtonSelectField testID="select-error" title="Labels" error="Pick at least one label" />
        <View style={styles.gapLarge} />
        <ButtonSelectField testID="select-disabled" title="Disabled" error="Hidden" disabled />
        <View style={styles.gap} />
        <CheckboxField
          testID="check-public"
          text="Make this domain public"
          checked={publicDomain}
          onPress={() => setPublicDomain((v) => !v)}
        />
        <View style={styles.gap} />
        <CheckboxField
          testID="check-suggest"
          text="Suggest content automatically"
          position={CheckboxPosition.left}
          checked={suggest}
          onPress={() => setSuggest((v) => !v)}
        />
      </Section>
      <Separator />
      <Section title="Pictures">
        <View style={styles.row}>
          <AvatarField testID="avatar-empty" editable />
          <View style={styles.spacer} />
          <AvatarField
            testID="avatar-picture"
            label="With picture"
            url={`${getAvatarServiceUrl()}/api/?name=Ada&background=4354dd&color=ffffff&size=128`}
            editable
            onRemove={() => undefined}
          />
        </View>
      </Section>
    </>
  );
}

/**
 * The gaps are empty views with a height, for stacking; spacer has a width because it sits inside
 * a row.
 */
const styles = StyleSheet.create({
  gap: { height: 12 },
  gapLarge: { height: 28 },
  row: { flexDirection: 'row' },
  spacer: { width: 40 },
});
