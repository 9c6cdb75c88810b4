import type { Feature } from '../../kit/index.ts';
import { StoryBible } from './StoryBible.tsx';
import { TitlePage } from './TitlePage.tsx';

/** The title page: its editor in the left pane and the story bible's "Title Page+" tab. */
export const titlePageFeature: Feature = {
  name: 'title page',
  tabs: [{ id: 'story', component: StoryBible }],
  titlePage: TitlePage,
};
