export { FaqScreen } from './FaqScreen';
export { HelpScreen } from './HelpScreen';
export { QuestionMentorScreen } from './QuestionMentorScreen';
export { SupportScreen } from './SupportScreen';
