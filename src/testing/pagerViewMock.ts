/**
 * Stand-in for the platform pager under Jest: a plain view that keeps its props and records
 * every page it is told to move to. Use with
 * `jest.mock('react-native-pager-view', () => require('<path>/testing/pagerViewMock'))`.
 */
import React from 'react';
import { View } from 'react-native';

export const setPage = jest.fn<void, [number]>();

class PagerView extends React.Component<React.ComponentProps<typeof View>> {
  setPage(index: number) {
    setPage(index);
  }
  render() {
    return React.createElement(View, this.props);
  }
}

export default PagerView;
