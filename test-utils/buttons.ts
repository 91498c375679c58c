import { screen } from '@testing-library/react-native';

/**
 * The one control named exactly `name`, a button or a choice (radio) checked as asked: a name query
 * also matches longer labels that hold it (a card whose group tag reads the same is named by its
 * service).
 */
export function exactButton(name: string, checked?: boolean) {
  const found = screen
    .getAllByRole(/^(button|radio)$/, { name, checked })
    .filter((element) => element.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
}
