/*
 * Opens each picker from a button and prints the current choices in one line of text. The pickers
 * stay in the tree and are shown by comparing one state value with their own name. Selections are
 * written to state, which feeds the colour and language pickers their current value again.
 */
import React, { useState } from 'react';
import type { EnrichmentSuggestion } from '@orvak/api-client';
import { Text } from 'react-native';
import {
  Button,
  ColorPickerModal,
  LanguagePickerModal,
  NodeEnrichmentModal,
  colorChoices,
} from '../components';
import { Section } from './Section';

/**
 * The first suggestion has a long article text and a source address, the second just a name and a
 * short description, so both shapes of entry appear.
 */
const suggestions: EnrichmentSuggestion[] = [
  {
    result: {
      name: 'Ada Lovelace',
      description: 'English mathematician',
      detailedDescription: {
        articleBody:
          'Augusta Ada King, Countess of Lovelace was an English mathematician and writer, chiefly known for her work on the Analytical Engine.',
        url: 'http://127.0.0.1/wiki/Ada_Lovelace',
      },
    },
  },
  { result: { name: 'Lovelace', description: 'A 2013 film about a writer' } },
];

/** The three pickers, each opened from a button. */
export function PickersPage() {
  // A single value, not three flags, so two pickers can't be open together; null means none is.
  const [open, setOpen] = useState<'color' | 'language' | 'enrichment' | null>(null);
  // Starts from the second entry of the kit's palette, so that list must hold at least two
  // colours.
  const [color, setColor] = useState<string>(colorChoices[1].hex);
  const [language, setLanguage] = useState('EN');
  const [picked, setPicked] = useState('none');
  // Shared by the cancel handlers and by two of the select handlers. Choosing a colour calls
  // setColor directly and does not close the picker from here.
  const close = () => setOpen(null);
  return (
    <Section title="Pickers">
      <Button testID="open-color" title="Colour" onPress={() => setOpen('color')} />
      <Button testID="open-language" title="Language" onPress={() => setOpen('language')} />
      <Button testID="open-enrichment" title="Suggestions" onPress={() => setOpen('enrichment')} />
      <Text testID="picked">
        Colour {color} · language {language} · suggestion {picked}
      </Text>
      <ColorPickerModal
        visible={open === 'color'}
        color={color}
        onSelect={setColor}
        onCancel={close}
      />
      <LanguagePickerModal
        visible={open === 'language'}
        language={language}
        allowedLanguages={['en', 'es', 'id', 'nl']}
        onSelect={(code) => {
          setLanguage(code);
          close();
        }}
        onCancel={close}
      />
      <NodeEnrichmentModal
        visible={open === 'enrichment'}
        title="Ada"
        suggestions={suggestions}
        onSelect={(s) => {
          // Keeps the name alone, for display; the rest of the chosen suggestion is not used.
          setPicked(s.result.name);
          close();
        }}
        onCancel={close}
      />
    </Section>
  );
}
