/**
 * Home's texts, read as home is made. Home is the first screen: given as texts rather than as i18n
 * blocks in its template, they bring none of Angular's template translation code into start-up.
 */
export function homeTexts() {
  return {
    facilities: $localize`Facilities`,
    liveDarshan: $localize`Live Darshan`,
    player: (video: number) => $localize`Live darshan video ${video}:number:`,
    play: (video: number) => $localize`Play live darshan video ${video}:number:`,
    aboutHeading: $localize`About Velmora Temple`,
    // The blanks at either end are the screen's own.
    about: $localize` The Velmora temple crowns Velmora Hill, a granite rise above the Suvarna river, three kilometres from Velmora town. Its presiding deities are Sri Orvanath Swamy and his consort Sri Kamalavalli Ammavaru, who share the main shrine. The main idol is carved from a single dark stone. Its lotus base stands for creation, and its four arms for the directions the Lord guards. The conch and discus in its upper hands stand for truth and time. Its lowered right hand offers refuge to every devotee. Legend tells of a cowherd who found the idol in a hilltop spring. The villagers raised a stone shrine around the spring. Later kings added the tower, the halls and the steps that pilgrims climb today. `,
    more: $localize`More `,
  };
}
