/** The three introductory pages, in order. */
export type BoardingContent = { picture: number; title: string; description: string };

/**
 * The order here is the order of the slides and of the dots, and the length decides on which page
 * "Next" leaves, so a page is added or removed here alone. Titles serve as React keys and must
 * differ from each other. The `require` paths have to be plain literals for the bundler to find
 * the pictures.
 */
export const contents: BoardingContent[] = [
  {
    picture: require('../../../assets/images/intro1.svg'),
    title: 'Welcome!',
    description:
      'Quillmere is a universal one to one tutoring platform providing online tutoring services to more than 40,000 students worldwide.',
  },
  {
    picture: require('../../../assets/images/intro2.svg'),
    title: 'Interactive Classes',
    description:
      'Our online educational portal ensures an interactive teaching environment that enables student to ask a question straight away during a live lecture to enjoy a realtime scenario.',
  },
  {
    picture: require('../../../assets/images/Intro3.svg'),
    title: 'Flexible Time',
    description:
      'We understand your busy schedule and therefore give you a complete authority to choose the timings that favors you. We are pleased to reach you when you are available.',
  },
];

/** The pages' pictures, fetched while the splash shows (routes.tsx). */
export const boardingPictures: readonly number[] = contents.map((c) => c.picture);
