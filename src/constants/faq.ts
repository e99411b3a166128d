/**
 * The help section's frequently asked questions. Each `title` and `body` is also a key of the
 * translation tables, which hold the English, Russian and Ukrainian versions.
 */
export const FAQ_LIST = [
  {
    title: 'How do I attach a video file to my answer?',
    body: 'TODO',
  },
  {
    title: 'The video inside a module does not play. What should I do?',
    body: 'TODO',
  },
  {
    title: 'A link to a shared drive does not open. What should I do?',
    body: 'TODO',
  },
  {
    title: 'What is the health level and how does it change?',
    body: 'TODO',
  },
  {
    title: 'How do I get my certificate after the track?',
    body: 'TODO',
  },
] as const;
