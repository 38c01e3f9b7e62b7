/*
 * Checks that each layer in the table turns on the shared framesCovered() answer while shown, and
 * gives it up both when hidden and when unmounted. That answer lives outside the React tree, so a
 * layer that failed to release it would also upset the first check of the next row.
 */
import React from 'react';
import { render } from '@testing-library/react-native';

import { framesCovered } from '../../platform/frameCover';
import { Loader } from '../Loader';
import { DialogFrame } from '../modals/DialogFrame';
import { PickerModal } from '../modals/PickerModal';
import { BottomSheet } from '../sheets';

/**
 * Fills the picker's required callbacks, which these tests do not exercise.
 */
const noop = () => undefined;

// Each of the kit's layers over the screen, shown or not.
const layers: [string, (shown: boolean) => React.ReactElement][] = [
  ['a bottom sheet', (shown) => <BottomSheet visible={shown} height={300} />],
  ['a dialog', (shown) => <DialogFrame visible={shown} />],
  [
    'a picker page',
    (shown) => <PickerModal visible={shown} onClose={noop} onRequestClose={noop} testID="p" />,
  ],
  ['the busy overlay', (shown) => <Loader visible={shown} />],
];

describe('layers that cover the page frames', () => {
  it.each(layers)('%s covers them while it shows, and not once hidden or gone', (_, layer) => {
    const view = render(layer(false));
    expect(framesCovered()).toBe(false);
    view.rerender(layer(true));
    expect(framesCovered()).toBe(true);
    view.rerender(layer(false));
    expect(framesCovered()).toBe(false);
    // Shown again before the unmount, so the last check covers a layer removed while still
    // visible, not one already hidden.
    view.rerender(layer(true));
    view.unmount();
    expect(framesCovered()).toBe(false);
  });
});
