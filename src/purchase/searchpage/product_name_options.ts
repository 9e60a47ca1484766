/**
 * The options for a typed text: the names (as they are) of the products whose name
 * contains the text in any letter case, in the list's order, once per product; none for
 * an empty text. `lowerNames` are the names in lower case, in the same order.
 */
export function productNameOptions(names: readonly string[], lowerNames: readonly string[], text: string): string[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  const options: string[] = [];
  for (let index = 0; index < names.length; index += 1) {
    if (lowerNames[index].includes(needle)) options.push(names[index]);
  }
  return options;
}
