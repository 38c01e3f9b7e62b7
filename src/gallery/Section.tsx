/*
 * Sets a titled block apart from the one above it, with the children placed unchanged below the
 * heading so callers control their own spacing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../theme';

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { ...Fonts.style.f18m, marginBottom: 8 },
});
