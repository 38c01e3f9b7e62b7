/*
 * Checks the font hook against a mocked expo-font, so the map of faces it hands over can be
 * inspected without loading a font.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './Fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

it('asks the platform to load each face under the exact family names', () => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toEqual([true, null]);
  const map = (useFonts as jest.Mock).mock.calls[0][0];
  // Sorting keeps the order of declaration out of the check.
  expect(Object.keys(map).sort()).toEqual(['Inter', 'Inter-Bold', 'Inter-Medium', 'Inter-Regular']);
  // "Inter" is the regular face under a second name.
  expect(map.Inter).toBe(map['Inter-Regular']);
  for (const face of Object.values(map)) expect(face).toBeDefined();
});
