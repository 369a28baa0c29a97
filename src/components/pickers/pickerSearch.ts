import { memberText } from '../binPicker/rowValues';

// Positions (in the option list) of the options that hold the search text, ignoring case: by
// their Code when they have one, else by their value under the field's caption.
export function matchingOptions(options: readonly unknown[], searchText: string, caption: string): number[] {
  const positions = options.map((_option, index) => index);
  if (searchText === '') return positions;
  const wanted = searchText.toLowerCase();
  return positions.filter((index) => {
    const option = options[index];
    const code = memberText(option, 'Code');
    const value = code !== '' ? code : memberText(option, caption);
    return value !== '' && value.toLowerCase().includes(wanted);
  });
}
