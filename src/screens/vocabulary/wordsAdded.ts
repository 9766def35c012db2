// Apart from the checklist's rules: Home says it when it offers the undo, and the checklist's code
// loads only when the checklist opens.
export function wordsAddedMessage(count: number): string {
  return count === 1 ? '1 word added' : `${count} words added`;
}
