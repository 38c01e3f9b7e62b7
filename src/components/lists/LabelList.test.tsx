/*
 * Covers the label list's order, its tap navigation and its pull-to-refresh, then the count line
 * of a single label card. Navigation and refresh are mocks, so the tests look at what the list
 * hands to its owner.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import '../../i18n';
import { LabelCard } from '../cards/LabelCard';
import { LabelList } from './LabelList';

/**
 * The fixtures are passed to the list as star (8) before planet (7), so a list that sorted by id
 * or name would fail the order check.
 */
const planet = { id: 7, uuid: 'l-7', name: 'Planet', color: '#4f8ef7', nodeCount: 3 };
const star = { id: 8, uuid: 'l-8', name: 'Star', color: '#f5a623', nodeCount: 0 };

describe('label list', () => {
  it('shows the legend in its order; a tap opens the explorer on the label as a label tree', () => {
    const navigation = { navigate: jest.fn() };
    render(<LabelList labels={[star, planet] as never} navigation={navigation} />);
    const rows = screen.getAllByTestId(/^label-list\.row\./);
    expect(rows.map((r) => r.props.testID)).toEqual(['label-list.row.l-8', 'label-list.row.l-7']);
    fireEvent.press(screen.getByTestId('label-list.row.l-7'));
    // The literal 1s pin the numbers behind the label vertex type and the label tree mode;
    // renumbering either one fails here.
    expect(navigation.navigate).toHaveBeenCalledWith('ExplorerScreen', {
      activeVertex: { type: 1, data: planet, mode: 1 },
    });
  });

  it.each([
    ['with labels', [planet]],
    ['empty, showing the picture', []],
  ])('can be pulled %s', (_, labels) => {
    const onRefresh = jest.fn();
    render(
      <LabelList
        labels={labels as never}
        navigation={{ navigate: jest.fn() }}
        onRefresh={onRefresh}
      />,
    );
    // The filled and the empty list are different scroll containers with different ids, yet both
    // must carry the refresh control. Its handler is called directly instead of imitating a pull.
    const list = screen.getByTestId(labels.length ? 'label-list' : 'label-list.empty');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    list.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('label card', () => {
  // A missing count must read the same as a count of 0.
  it.each([
    ['a count', 3, '3 Nodes'],
    ['a count of 0', 0, '0 Nodes'],
    ['no count', undefined, '0 Nodes'],
  ])('with %s', (_, nodeCount, line) => {
    render(<LabelCard testID="card" label={{ name: 'Planet', color: '#4f8ef7', nodeCount }} />);
    expect(screen.getByText('Planet')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
