/** The family names under which the app's two text faces are registered. */
export interface TextFamilies {
  readonly regular: string;
  readonly bold: string;
}

/** Icon fonts by family name, as an `@expo/vector-icons` set gives them (`Icon.font`). */
export type IconFonts = Readonly<Record<string, number | string>>;
