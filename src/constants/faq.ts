/**
 * The help section's frequently asked questions, in the order the FAQ screen lists them.
 *
 * Each `title` and `body` is also a translation key: the English tables use the text itself,
 * the Russian and Ukrainian tables are keyed by these same strings, so editing a text here
 * means editing its translations too (the translation tests catch a forgotten one).
 */
export const FAQ_LIST = [
  {
    title: 'How do I attach a video file to my answer?',
    body:
      'Video answers are recorded right in the app: open the video task or the interview on your track, ' +
      'tap the record button and allow access to the camera and the microphone. Tap the button again ' +
      'to stop, or recording stops by itself when the time for the answer runs out; then confirm ' +
      'sending, and the video goes to your mentor. ' +
      'An exercise accepts one attached file: an image, a plain text file or a PDF. If an exercise ' +
      'asks you for a video file, upload it to your shared drive, open access to it and paste the ' +
      'link into your answer.',
  },
  {
    title: 'The video inside a module does not play. What should I do?',
    body:
      'Check that your phone is online: videos load over the network, and a slow mobile connection ' +
      'may need a little time, so try Wi-Fi if you can. Close the module, open it again and wait ' +
      'until the video has loaded. If it still does not play, update the app and restart your phone. ' +
      'Should nothing help, write to us in the Help tab under "Support" and name the track and the ' +
      'module with the video.',
  },
  {
    title: 'A link to a shared drive does not open. What should I do?',
    body:
      'Files on shared drives are usually open only to people with access. Open the link in your ' +
      'browser and sign in with your work account: your company may have shared the file only with ' +
      'it. If you see a request for access, send it, or ask your mentor in the Help tab under ' +
      '"Question for mentor" to open the file for you. If the page says the file does not exist, ' +
      'the link is out of date: tell your mentor which module it is in.',
  },
  {
    title: 'What is the health level and how does it change?',
    body:
      'The health level is the percentage next to the heart in your profile. It is counted from ' +
      'your gaming points and shows how well your integration is going. It rises when your mentor ' +
      'verifies your tasks, and it falls when answers are rejected or tasks are overdue. To keep it ' +
      "high, send your answers on time and redo rejected tasks with your mentor's comments in mind.",
  },
  {
    title: 'How do I get my certificate after the track?',
    body:
      'The certificate is issued by your company once every item of your track has been verified. ' +
      'You can follow your progress in your profile: all items must be completed, with none left ' +
      'for checking or rejected. When the track is done, ask your mentor in the Help tab under ' +
      '"Question for mentor" how and when you will receive your certificate.',
  },
] as const;
