/*
 * Draws the caption in black in the `f14` style; without `text` the element is still rendered,
 * with nothing in it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';

export interface TextLabelProps {
  text?: string;
}

/** The caption above a group of a form. */
export function TextLabel({ text }: TextLabelProps) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({ label: { ...Fonts.style.f14, color: Colors.black } });

export default TextLabel;
