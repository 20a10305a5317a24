/**
 * The `srcset` of one of the app's drawings: its raster versions at 1x, 2x and 3x, made beside the
 * SVG by `npm run icons` (scripts/raster-pictures.mjs). The SVG stays the `src`; a drawn picture is
 * only decoded, where an SVG is a document of its own to style and lay out.
 */
export function densities(svg: string): string {
  return [1, 2, 3].map((density) => `${svg.replace(/\.svg$/, `@${density}x.webp`)} ${density}x`).join(', ');
}
