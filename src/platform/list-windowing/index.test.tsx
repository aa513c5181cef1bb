import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { imageUrls } from '@/catalogue';
import { WallpaperList } from '@/pages/home_widgets/list_wallpapers';
import { pictureAddresses } from '@/test-utils/expo-image';
import { hostParent } from '@/test-utils/host-tree';
import { themed } from '@/test-utils/render';

// A 360-unit phone: the grid is two columns of tiles 217.3 high, rows 227.3 apart.
const GRID_WIDTH = 360 - 2 * 8;
const ROW_PITCH = (336 - 10) / 2 / 0.75 + 10;
const VIEWPORT = 600;
/** A fast fling: about 6,000 units a second, some 23 rows of the grid. */
const FLING_SPEED = 6;
const FLING_ROWS = 23;
const FRAME = 16;
const LAST_ROW = 44;
const CONTENT_HEIGHT = (LAST_ROW + 1) * ROW_PITCH + 8;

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
  await renderAsync(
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
  await fireEventAsync(hostParent(grid)!, 'layout', layout(GRID_WIDTH, VIEWPORT));
  await fireEventAsync(grid, 'layout', layout(GRID_WIDTH, VIEWPORT));
  await fireEventAsync(grid, 'contentSizeChange', GRID_WIDTH, CONTENT_HEIGHT);
  await settle();
  return grid;
}

/** Lets the list finish the rows it builds in batches. */
async function settle() {
  for (let i = 0; i < 20; i++) await act(() => jest.advanceTimersByTime(50));
}

async function scrollTo(y: number) {
  await fireEventAsync.scroll(screen.getByTestId('wallpaper-grid'), {
    // The list tells a fling from its reports' times.
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: GRID_WIDTH, height: CONTENT_HEIGHT },
      layoutMeasurement: { width: GRID_WIDTH, height: VIEWPORT },
    },
  });
}

const rowBuilt = (row: number) => screen.queryByTestId(`tile-${2 * row}`) !== null;

/** The last grid row that has been built. */
function lastBuiltRow() {
  let last = -1;
  for (let row = 0; row <= LAST_ROW; row++) if (rowBuilt(row)) last = row;
  return last;
}

/**
 * Flings to `to` at fling speed as the phone's scroll view runs a fling: the content moves every
 * frame, and the view reports where it stands no more often than the list asks of it
 * (`scrollEventThrottle`: at most once per that many milliseconds; 0, only at the end). Gives,
 * frame by frame, how far below what the user sees the rows are built without a gap (Infinity
 * once the last row is).
 */
async function fling(from: number, to: number) {
  const throttle = Number(screen.getByTestId('wallpaper-grid').props.scrollEventThrottle ?? 0);
  const builtBelow: number[] = [];
  let sinceReport = 0;
  for (let y = from; y < to;) {
    y = Math.min(to, y + FLING_SPEED * FRAME);
    await act(() => jest.advanceTimersByTime(FRAME));
    sinceReport += FRAME;
    if ((throttle > 0 && sinceReport >= throttle) || y === to) {
      await scrollTo(y);
      sinceReport = 0;
    }
    let row = Math.floor(y / ROW_PITCH);
    while (row <= LAST_ROW && rowBuilt(row)) row++;
    builtBelow.push(row > LAST_ROW ? Infinity : row * ROW_PITCH - (y + VIEWPORT));
  }
  return builtBelow;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the grid on a device', () => {
  it('at the start builds, and so downloads, the tiles of the first three screens only', async () => {
    await renderGrid();
    const rows = Math.ceil((3 * VIEWPORT) / ROW_PITCH);
    expect(lastBuiltRow()).toBe(rows - 1);
    // Each built tile asks expo-image for its picture.
    expect(pictureAddresses()).toEqual(imageUrls.slice(0, 2 * rows));
  });

  it('keeps a screen of rows built below what the user sees through fast flings, down to the last row', async () => {
    await renderGrid();
    // A screen is 100 ms of the fling: the time the list has to build the next rows.
    const first = await fling(0, FLING_ROWS * ROW_PITCH);
    expect(Math.min(...first)).toBeGreaterThanOrEqual(VIEWPORT);
    await settle();
    const second = await fling(FLING_ROWS * ROW_PITCH, CONTENT_HEIGHT - VIEWPORT);
    expect(Math.min(...second)).toBeGreaterThanOrEqual(VIEWPORT);
    expect(lastBuiltRow()).toBe(LAST_ROW);
    // Hundreds of frames of rendering: seconds alone, far longer beside the other checks.
  }, 60_000);

  it('is not moved when the user comes back to it: the stack kept its place', async () => {
    await renderGrid();
    await scrollTo(12 * ROW_PITCH);
    // React Native's test scroll view records the moves asked of it.
    const scrollToCall = jest.mocked(ScrollView.prototype.scrollTo);
    scrollToCall.mockClear();

    await fireEventAsync.press(screen.getByLabelText('Wallpaper 1'));
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('covering page')).toBeOnTheScreen();
    await act(() => navigation.goBack());
    await act(() => jest.runOnlyPendingTimers());
    expect(navigation.getCurrentRoute()?.name).toBe('Grid');
    expect(screen.queryByText('covering page')).toBeNull();

    expect(scrollToCall).not.toHaveBeenCalled();
  });
});
