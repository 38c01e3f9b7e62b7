/*
 * Renders the picture sheet and the thumbnail strip and checks what they show and when they call
 * back. The media service and the alert are mocks, so each test decides how a pick ends. Fake
 * timers hold the sheet's delay until `after` moves them, and the `calls` list returned by `sheet`
 * then shows the order in which closing and the chosen action took place. Most cases come from
 * tables of input and expected outcome.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GorhomSheet from '@gorhom/bottom-sheet';
import i18n from '../../../../i18n';
import { alert } from '../../../../platform/alert';
import { openImageLibrary, takePictureFromCamera } from '../../../../services/mediaService';
import Images from '../../../../theme/images';
import { PictureSourceSheet } from '../PictureSourceSheet';
import { ResourceThumbnailList, _getThumbnailSource } from '../ResourceThumbnailList';

// Jest hoists these mocks above the imports, so the sheet receives the mocked functions as well.
jest.mock('../../../../services/mediaService', () => ({
  takePictureFromCamera: jest.fn(),
  openImageLibrary: jest.fn(),
  // In these tests a rejection with `false` means the user cancelled, and any other value means a
  // failure.
  isPickCancel: (r: unknown) => r === false,
}));
jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));

const mockCamera = takePictureFromCamera as jest.Mock;
const mockLibrary = openImageLibrary as jest.Mock;
const mockAlert = alert as jest.Mock;
const picture = { uri: 'file:///p.jpg', name: 'b3c1', type: 'image/jpeg' };

// The rows are found by their English text. Returning the promise makes Jest wait for the language
// change.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // `setImmediate` and `nextTick` stay real, so asynchronous work that waits on them can go on
  // while `setTimeout` stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // A reset removes the prepared result as well as the recorded calls, so a pick set up in one
  // test cannot answer in the next.
  mockCamera.mockReset();
  mockLibrary.mockReset();
  mockAlert.mockReset();
});
afterEach(() => jest.useRealTimers());

function sheet(thumbnail?: unknown) {
  // The callbacks write to one list, which shows their order relative to each other; separate
  // mocks would show only that each was called.
  const calls: string[] = [];
  const onDone = jest.fn((p) => calls.push(`done ${p.uri}`));
  render(
    <PictureSourceSheet
      visible
      thumbnail={thumbnail}
      onClose={() => calls.push('close')}
      onRemove={() => calls.push('remove')}
      onDone={onDone}
    />,
  );
  return { calls };
}

const after = async (ms: number) => {
  // The async callback makes `act` wait for pending promises too, so a pick started by the timer
  // has reached its handler before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('picture source sheet', () => {
  it.each([
    ['without a picture', undefined, 140, ['Take a photo', 'Choose from library']],
    [
      'with a picture',
      'https://objects.test/a.png',
      190,
      ['Take a photo', 'Choose from library', 'Delete current photo'],
    ],
  ])('%s: %s points, its rows', (_c, thumbnail, height, rows) => {
    sheet(thumbnail);
    expect(screen.UNSAFE_getByType(GorhomSheet).props.snapPoints).toEqual([height]);
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    // The table names only rows that must be there, so the missing delete row needs its own check
    // in the case without a picture.
    if (rows.length === 2) expect(screen.queryByText('Delete current photo')).toBeNull();
  });

  it('keeps its height while closed, so a picture picked meanwhile does not raise it', () => {
    const draw = (visible: boolean, thumbnail?: string) => (
      <PictureSourceSheet
        visible={visible}
        thumbnail={thumbnail}
        onClose={jest.fn()}
        onDone={jest.fn()}
      />
    );
    // The order matters: the picture arrives after closing, so the height must stay at 140 even
    // though 190 is now wanted. Only reopening applies the 190.
    const view = render(draw(true));
    view.rerender(draw(false));
    view.rerender(draw(false, 'file:///p.jpg'));
    expect(screen.UNSAFE_getByType(GorhomSheet).props.snapPoints).toEqual([140]);
    view.rerender(draw(true, 'file:///p.jpg'));
    expect(screen.UNSAFE_getByType(GorhomSheet).props.snapPoints).toEqual([190]);
  });

  it('closes first and removes the picture only once the sheet has sunk', async () => {
    const { calls } = sheet('x');
    fireEvent.press(screen.getByText('Delete current photo'));
    expect(calls).toEqual(['close']);
    // Stopping at 249 ms and then adding 1 pins the delay to 250: a shorter one fails the first
    // check, a longer one the second.
    await after(249);
    expect(calls).toEqual(['close']);
    await after(1);
    expect(calls).toEqual(['close', 'remove']);
  });

  it.each([
    ['the camera', 'Take a photo', mockCamera],
    ['the library', 'Choose from library', mockLibrary],
  ])('hands on the picture from %s', async (_c, row, picker) => {
    picker.mockResolvedValue(picture);
    const { calls } = sheet();
    fireEvent.press(screen.getByText(row));
    // The picker must not open in the same step as the press, because the sheet is still closing
    // then.
    expect(picker).not.toHaveBeenCalled();
    await after(250);
    expect(calls).toEqual(['close', `done ${picture.uri}`]);
  });

  // The last two columns are the rejection value and whether an alert is due. Of the four cases
  // only the failed camera alerts; a failed library stays as quiet as a cancelled one.
  it.each([
    ['a cancelled camera', 'Take a photo', mockCamera, false, false],
    ['a failed camera', 'Take a photo', mockCamera, true, true],
    ['a cancelled library', 'Choose from library', mockLibrary, false, false],
    ['a failed library', 'Choose from library', mockLibrary, true, false],
  ])('%s: alert %s', async (_c, row, picker, rejection, alerted) => {
    picker.mockRejectedValue(rejection);
    const { calls } = sheet();
    fireEvent.press(screen.getByText(row));
    await after(250);
    expect(calls).toEqual(['close']);
    if (alerted) expect(mockAlert).toHaveBeenCalledWith('Oops', 'Unable to open camera');
    else expect(mockAlert).not.toHaveBeenCalled();
  });
});

describe('resource thumbnail strip', () => {
  // The first case carries an image address of its own as well as a page picture, which proves the
  // precedence rather than just the lookup.
  it.each([
    [
      'a page picture over everything',
      { type: 'img', url: 'u', metaData: { image: 'm' } },
      { uri: 'm' },
    ],
    ['a YouTube link', { type: 'yt' }, Images['icons-youtube']],
    ['a video file', { type: 'video/mp4' }, Images['icons-youtube']],
    ['"vid", which is no video type', { type: 'vid' }, Images['icons-doc']],
    ['a wiki page', { type: 'wiki' }, Images.wiki],
    ['a Wikipedia page', { type: 'Wikipedia' }, Images.wiki],
    ['a web link', { type: 'web' }, Images['web-link-bg']],
    ['a picture', { type: 'img', url: 'https://o.test/a.png' }, { uri: 'https://o.test/a.png' }],
    ['a PDF', { type: 'application/pdf' }, Images['icons-doc']],
  ])('%s', (_c, resource, source) => {
    expect(_getThumbnailSource(resource as never)).toEqual(source);
  });

  // The columns are the number of resources, the thumbnails drawn and the pill's text, where null
  // means no pill. The values 3 and 4 sit on either side of the limit.
  it.each([
    [0, 0, '0'],
    [3, 3, null],
    [4, 3, '+1'],
    [7, 3, '+4'],
  ])('%i resources: %i thumbnails, pill %s', (count, shown, pill) => {
    const resources = Array.from({ length: count }, (_, i) => ({ id: i, type: 'web' }));
    render(<ResourceThumbnailList resources={resources} />);
    expect(screen.queryAllByTestId('resource-thumbnail')).toHaveLength(shown);
    const pills = screen.queryAllByTestId('resource-thumbnail-pill');
    if (pill === null) expect(pills).toHaveLength(0);
    else expect(pills[0]).toHaveTextContent(pill);
  });
});
