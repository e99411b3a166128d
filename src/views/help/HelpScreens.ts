/** The help tab's screens, loaded together as one file (src/app/screens.tsx). */
export { FaqScreen } from './FaqScreen';
export { HelpScreen } from './HelpScreen';
export { QuestionMentorScreen } from './QuestionMentorScreen';
export { SupportScreen } from './SupportScreen';
