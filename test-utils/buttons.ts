import { screen } from '@testing-library/react-native';

/**
 * The one button named exactly `name`: a name query also matches longer labels that hold it (a card
 * whose group tag reads the same is named by its service).
 */
export function exactButton(name: string, selected?: boolean) {
  const found = screen
    .getAllByRole('button', { name, selected })
    .filter((element) => element.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
}
