import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { WallpaperList } from '@/pages/home_widgets/list_wallpapers';
import { themed } from '@/test-utils/render';

// A 360-unit phone: the grid is two columns of tiles 217.3 high, rows 227.3 apart.
const GRID_WIDTH = 360 - 2 * 8;
const ROW_PITCH = (336 - 10) / 2 / 0.75 + 10;
const VIEWPORT = 600;
const ROWS_ON_SCREEN = Math.ceil(VIEWPORT / ROW_PITCH);
/** Rows that a fast fling (about 6,000 units a second) covers. */
const FLING_ROWS = 23;
const LAST_ROW = 44;

type Stack = { Grid: undefined; Other: undefined };
const TestStack = createNativeStackNavigator<Stack>();
const navigation = createNavigationContainerRef<Stack>();

function GridScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
  return <WallpaperList onOpen={() => navigation.navigate('Other')} />;
}

function OtherScreen() {
  return <Text>covering page</Text>;
}

async function renderGrid() {
  await render(
    themed(
      <NavigationContainer ref={navigation}>
        <TestStack.Navigator>
          <TestStack.Screen name="Grid" component={GridScreen} />
          <TestStack.Screen name="Other" component={OtherScreen} />
        </TestStack.Navigator>
      </NavigationContainer>,
    ),
  );
  await act(() => jest.runOnlyPendingTimers());
  const grid = screen.getByTestId('wallpaper-grid');
  // The phone lays out the grid's box and its scroll view.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await fireEvent(grid.parent as never, 'layout', layout(GRID_WIDTH, VIEWPORT));
  await fireEvent(grid, 'layout', layout(GRID_WIDTH, VIEWPORT));
  await fireEvent(grid, 'contentSizeChange', GRID_WIDTH, (LAST_ROW + 1) * ROW_PITCH + 8);
  await settle();
  return grid;
}

/** Lets the list finish the rows it builds in batches. */
async function settle() {
  for (let i = 0; i < 20; i++) await act(() => jest.advanceTimersByTime(50));
}

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('wallpaper-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: GRID_WIDTH, height: (LAST_ROW + 1) * ROW_PITCH + 8 },
      layoutMeasurement: { width: GRID_WIDTH, height: VIEWPORT },
    },
  });
}

/** The last grid row that has been built. */
function lastBuiltRow() {
  let last = -1;
  for (let index = 0; index < 89; index++) {
    if (screen.queryByTestId(`tile-${index}`)) last = Math.floor(index / 2);
  }
  return last;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the grid on a device', () => {
  it('has the rows a fast fling reaches built before it gets there', async () => {
    await renderGrid();
    expect(lastBuiltRow()).toBeGreaterThanOrEqual(ROWS_ON_SCREEN + FLING_ROWS);

    // At the end of one fling it is ready for the next, down to the last row.
    await scrollTo(FLING_ROWS * ROW_PITCH);
    await settle();
    expect(lastBuiltRow()).toBe(LAST_ROW);
  });

  it('hears its scroll position every frame', async () => {
    const grid = await renderGrid();
    // The native scroll view reports no more often than this; a frame is 16.7 ms at 60 Hz.
    expect(grid.props.scrollEventThrottle).toBeLessThanOrEqual(16);
  });

  it('is not moved when the user comes back to it: the stack kept its place', async () => {
    await renderGrid();
    await scrollTo(12 * ROW_PITCH);
    // React Native's test scroll view records the moves asked of it.
    const scrollToCall = jest.mocked(ScrollView.prototype.scrollTo);
    scrollToCall.mockClear();

    await fireEvent.press(screen.getByLabelText('Wallpaper 1'));
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('covering page')).toBeOnTheScreen();
    await act(() => navigation.goBack());
    await act(() => jest.runOnlyPendingTimers());
    expect(navigation.getCurrentRoute()?.name).toBe('Grid');
    expect(screen.queryByText('covering page')).toBeNull();

    expect(scrollToCall).not.toHaveBeenCalled();
  });
});
