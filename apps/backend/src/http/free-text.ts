// C0 controls but tab and line breaks, DEL and C1 controls: matching them is this pattern's whole job.
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;
// Embeddings, overrides and isolates of the bidirectional algorithm, and the invisible direction marks: they can make
// stored text show reversed or hide part of it ("invoice\u202Egpj.exe") wherever it is displayed later.
const directionMarks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * Text a client sent, fit to keep and show: without control characters or direction overrides. A multi-line text
 * keeps its tabs and line breaks (as "\n"); a one-line text gets a space for each.
 */
export function cleanFreeText(
  text: string,
  { multiline = false }: { readonly multiline?: boolean } = {},
): string {
  const lines = text.replace(/\r\n?/g, "\n");
  const spaced = multiline ? lines : lines.replace(/[\t\n]/g, " ");
  return spaced.replace(controls, "").replace(directionMarks, "");
}
