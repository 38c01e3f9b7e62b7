import { answer, parseMessage } from './protocol';

describe('graph page protocol', () => {
  it.each([
    ['{"type":"ping"}', { type: 'Pong' }],
    ['{"type":"bigbang","data":{}}', null],
  ])('answers %s', (raw, expected) => {
    const m = parseMessage(raw);
    expect(m).not.toBeNull();
    expect(answer(m!)).toEqual(expected);
  });

  it.each([[42], ['not json'], ['{"type":3}'], ['null']])('ignores %s', (raw) => {
    expect(parseMessage(raw)).toBeNull();
  });
});
