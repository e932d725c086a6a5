/** Background and text colours of a tinted chip or notice; every pair reads at AA contrast. */
export interface Tone {
  readonly background: string;
  readonly foreground: string;
}

export const amberTone: Tone = { background: "#FEF3C7", foreground: "#92400E" };
export const greenTone: Tone = { background: "#DCFCE7", foreground: "#166534" };
export const greyTone: Tone = { background: "#F3F4F6", foreground: "#4B5563" };
