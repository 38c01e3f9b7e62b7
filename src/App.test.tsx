/*
 * Renders the root component and expects the app's name on screen.
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

describe('App', () => {
  it("shows the app's name", () => {
    render(<App />);
    expect(screen.getByText('Orvak')).toBeTruthy();
  });
});
