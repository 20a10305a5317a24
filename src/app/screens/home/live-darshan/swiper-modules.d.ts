// Swiper's package exports only the index of its modules, which drags in all of them;
// tsconfig paths point these names at the single module files.
declare module 'swiper-modules/navigation' {
  import { Navigation } from 'swiper/modules';
  export default Navigation;
}
declare module 'swiper-modules/keyboard' {
  import { Keyboard } from 'swiper/modules';
  export default Keyboard;
}
declare module 'swiper-modules/a11y' {
  import { A11y } from 'swiper/modules';
  export default A11y;
}
