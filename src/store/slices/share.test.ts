import { INITIAL_STATE, reducer, setShareData, ShareCreators as C, ShareTypes } from './share';

describe('share slice', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  const item = { mimeType: 'text/plain', data: 'https://example.org/a' };

  it('has one action, SET_DATA with the field data, and starts empty', () => {
    expect(ShareTypes).toEqual({ SET_DATA: 'SET_DATA' });
    expect(C.setData(item)).toEqual({ type: 'SET_DATA', data: item });
    expect(INITIAL_STATE).toBeNull();
    expect(reducer(undefined, { type: '@@INIT' })).toBeNull();
  });

  it.each([
    ['an item replaces the whole slice', null, C.setData(item), item],
    [
      'a picture replaces a text',
      item,
      C.setData({ mimeType: 'image/*', data: 'content://1' }),
      { mimeType: 'image/*', data: 'content://1' },
    ],
    ['null empties it', item, C.setData(null), null],
    ['no data at all empties it too', item, C.setData(), null],
  ])('%s, and logs it', (_name, before, action, expected) => {
    expect(reducer(before, action)).toEqual(expected);
    expect(log).toHaveBeenCalledWith('setShareData', action.data);
  });

  it('is handled by setShareData', () => {
    expect(setShareData(null, C.setData(item))).toBe(item);
  });
});
