// The native pager under the inbox's status tabs: every page is rendered, and moving to a page
// reports it as selected the way the native view does.
function mockPagerModule() {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');

  interface MockPagerProps {
    children?: unknown;
    style?: unknown;
    testID?: string;
    onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  }

  class MockPagerView extends Component<MockPagerProps> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setScrollEnabled() {}
    render() {
      const { children, style, testID } = this.props;
      return createElement(View, { style, testID }, children);
    }
  }

  return { __esModule: true, default: MockPagerView, PagerView: MockPagerView };
}

jest.mock('react-native-pager-view', () => mockPagerModule());
