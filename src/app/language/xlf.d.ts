/** A translation file, imported as its text (`with { loader: 'text' }`). */
declare module '*.xlf' {
  const text: string;
  export default text;
}
