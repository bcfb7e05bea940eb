/** The name of a list row in test ids and keys: its id's name in snake case ("kivoName" gives "kivo_name"). */
export function rowName(idName: string): string {
  return idName.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
