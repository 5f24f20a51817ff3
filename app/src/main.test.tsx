/*
 * Runs the start-up wiring, then draws the root component it returns.
 */
import { render, screen } from '@testing-library/react-native';

import { main } from './main';

test('renders', () => {
  const App = main();
  render(<App />);
  expect(screen.getByText('Korivo')).toBeTruthy();
});
