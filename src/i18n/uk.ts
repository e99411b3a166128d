/**
 * Ukrainian table. Holds every key the screens look up except `eqPass`, which stays English-only
 * on purpose so that the fallback shows its English text. Sentence-final punctuation and the
 * trailing blank of `By clicking the Enter` follow the English texts, because the screens join
 * these texts with others ("Privacy Policy" is appended right after it).
 */
import { FAQ_LIST } from '../constants/faq';

/**
 * The five names are bound by position, so this line relies on the order of `FAQ_LIST`: video,
 * player, drive, health, certificate. Moving an entry there without moving its name here puts a
 * Ukrainian answer under another question, and nothing reports it because the entries are read in
 * the same way. With fewer than five entries a name is undefined, and reading its `title` below
 * throws while this module loads. A sixth entry would be skipped here and get no Ukrainian text
 * until it has a name and two lines in `faq`.
 */
const [video, player, drive, health, certificate] = FAQ_LIST;

/**
 * The keys are computed: whatever string an entry's `title` or `body` holds is the key its
 * translation is found under. Rewording an entry therefore moves the key along with it, and the
 * old translation stays attached until it is edited here. Long answers are joined from pieces, so
 * each piece but the last ends with a blank; without it two words would run together. The answers
 * quote labels of the interface: «Допомога», «Підтримка» and «Питання наставнику» repeat the
 * values of `Help`, `Support` and `Question for mentor` in `uk`, so a change to one of those
 * labels has to be made here too.
 */
const faq: Record<string, string> = {
  [video.title]: 'Як прикріпити відеофайл до відповіді?',
  [video.body]:
    "Відеовідповіді записуються просто в застосунку: відкрийте відеозавдання або інтерв'ю на своєму " +
    'треку, натисніть кнопку запису й дозвольте доступ до камери та мікрофона. Щоб зупинити запис, ' +
    'натисніть кнопку ще раз, інакше він зупиниться сам, коли скінчиться час на відповідь; потім ' +
    'підтвердьте надсилання, і відео отримає ваш наставник. До вправи можна прикріпити один файл: ' +
    'зображення, текстовий файл або PDF. Якщо у вправі просять відеофайл, завантажте його на свій ' +
    'спільний диск, відкрийте до нього доступ і вставте посилання у відповідь.',
  [player.title]: 'Відео в модулі не відтворюється. Що робити?',
  [player.body]:
    'Перевірте, чи телефон підключений до інтернету: відео завантажується через мережу, і за ' +
    "повільного мобільного зв'язку йому потрібно трохи часу, тож за можливості підключіться до " +
    'Wi-Fi. Закрийте модуль, відкрийте його знову й дочекайтеся, поки відео завантажиться. Якщо воно ' +
    'все одно не відтворюється, оновіть застосунок і перезавантажте телефон. Якщо нічого не ' +
    'допомогло, напишіть нам на вкладці «Допомога» в розділі «Підтримка» й укажіть трек і модуль ' +
    'із цим відео.',
  [drive.title]: 'Не відкривається посилання на спільний диск. Що робити?',
  [drive.body]:
    'Файли на спільних дисках зазвичай доступні лише тим, хто має доступ. Відкрийте посилання в ' +
    'браузері та увійдіть у свій робочий обліковий запис: можливо, компанія відкрила файл лише для ' +
    "нього. Якщо з'явиться запит на доступ, надішліть його або попросіть наставника відкрити файл " +
    'через розділ «Питання наставнику» на вкладці «Допомога». Якщо на сторінці написано, що файл не ' +
    'знайдено, посилання застаріло: повідомте наставника, у якому модулі воно є.',
  [health.title]: "Що таке рівень здоров'я і як він змінюється?",
  [health.body]:
    "Рівень здоров'я — це відсоток поруч із сердечком у вашому профілі. Він обчислюється на основі " +
    'ваших ігрових балів і показує, наскільки успішно триває ваша адаптація. Він зростає, коли наставник ' +
    'приймає ваші завдання, і знижується, коли відповіді відхиляють або завдання прострочені. Щоб ' +
    'рівень залишався високим, надсилайте відповіді вчасно й переробляйте відхилені завдання з ' +
    'урахуванням коментарів наставника.',
  [certificate.title]: 'Як отримати сертифікат після проходження треку?',
  [certificate.body]:
    'Сертифікат видає ваша компанія, коли всі пункти треку прийнято. Стежити за прогресом можна в ' +
    'профілі: усі пункти мають бути пройдені, жоден не має лишатися на перевірці чи бути ' +
    'відхиленим. Коли трек пройдено, запитайте наставника в розділі «Питання наставнику» на вкладці ' +
    '«Допомога», як і коли ви отримаєте сертифікат.',
};

/**
 * Keys must match the looked-up string to the character, including the curly apostrophe in `The
 * file’s content does not match its type.`; `Record<string, string>` lets a misspelt or absent key
 * compile. Names in double braces stay untranslated, and a key need not show them: `Stars of`
 * carries `{{count}}` and `{{max}}` in its value alone. Some values depend on others: `Answer
 * failed` and `Upload failed` quote the label of `Send`, `Reply failed` that of `Reply`, `By
 * clicking the Enter` that of `Enter`, and `Privacy Policy` is inflected to follow that last
 * sentence. `faq` is spread last, so its text wins if a key occurs in both.
 */
export const uk: Record<string, string> = {
  "'Corvantis' would like to access the camera": "Застосунок 'Corvantis' запитує доступ до камери",
  "'Corvantis' would like to use audio recording":
    "Застосунок 'Corvantis' запитує доступ до запису звуку",
  Alias: 'Ідентифікатор компанії',
  'Answer failed':
    'Відповідь не надіслано. Вашу відповідь збережено: натисніть «Надіслати», щоб спробувати знову.',
  'Answer again': 'Можна відповісти знову: нову відповідь перевірять.',
  'Answers / questions': 'Питання та відповіді',
  'Ask a question': 'Поставити запитання',
  'Ask a question to the mentor': 'Поставте запитання наставнику.',
  'Attach a file': 'Прикріпити файл (зображення, текст або PDF)',
  Backward: 'Назад',
  'By clicking the Enter': 'Натискаючи кнопку «Увійти», ви погоджуєтеся з нашою ',
  'Check task': 'Завдання на перевірці',
  'Check the connection and try again.': 'Перевірте підключення і спробуйте ще раз.',
  'Checked At': 'Перевірено',
  'Choose position': 'Оберіть посаду, щоб пройти адаптацію',
  Comment: 'Коментар',
  'Complete status': 'Статус виконання',
  Completed: 'Пройдено',
  Description: 'Опис',
  'Did not find the answer?': 'Не знайшли відповіді?',
  'Did you have any technical questions?': 'Виникли технічні питання?',
  'Do exercise': 'Виконати завдання',
  Done: 'Виконано',
  'Draft kept': 'Вашу ненадіслану відповідь збережено: вона повернеться у форму, коли ви почнете.',
  Email: 'Ел. пошта',
  'Employee Integration Center': 'Центр адаптації працівників',
  English: 'English',
  Enter: 'Увійти',
  'Enter your answer': 'Введіть вашу відповідь',
  errorLogin: 'Неправильний логін, пароль або ідентифікатор компанії',
  errorMail: 'Неправильний формат e-mail',
  errorPass: 'Неправильний формат пароля',
  fieldNull: 'Заповніть усі поля',
  'Fill out form': 'Заповнити форму',
  'For checking': 'На перевірці',
  'Forgot password?': 'Забули пароль?',
  'Go to the task': 'Перейти до завдання',
  go_back: 'назад',
  Help: 'Допомога',
  'Here you will find answers to the most commonly asked questions':
    'Тут ви знайдете відповіді на найпоширеніші запитання.',
  "I've read": 'Прочитано',
  isNotPassed: 'Не пройдено',
  isRejected: 'Відхилено',
  isReviewing: 'На перевірці',
  'It has not been opened on this device yet.': 'Це ще не відкривали на цьому пристрої.',
  'It opens when the items before it are done.':
    'Він відкриється, коли будуть пройдені пункти перед ним.',
  Loading: 'Завантаження…',
  Login: 'Логін',
  Logout: 'Вийти',
  Maps: 'Карти',
  Mark: 'Оцінка',
  'Needs a connection': 'Потрібна мережа',
  'Message sent': 'Ваше повідомлення надіслано',
  'New password': 'Новий пароль',
  'No mentor without a position':
    'У вас ще немає посади, тож немає й наставника. Напишіть у підтримку: вам відповідять.',
  No: 'Ні',
  'No connection to the service. Check your network and try again.':
    "Немає зв'язку із сервісом. Перевірте мережу та спробуйте ще раз.",
  'Offline: saved {{time}}': 'Офлайн: збережено {{time}}',
  'Password changed': 'Пароль змінено. Увійдіть з новим паролем.',
  Password: 'Пароль',
  Photo: 'Фотографія',
  Progress: 'Прогрес',
  'Sign in': 'Вхід',
  'Video answer': 'Відеовідповідь',
  Interview: 'Співбесіда',
  'Privacy Policy': 'Політикою конфіденційності',
  Profile: 'Профіль',
  Question: 'Питання',
  'Question for mentor': 'Питання наставнику',
  Remember: "Запам'ятати мене",
  'Repeat password': 'Повторіть пароль',
  Reply: 'Відповісти',
  'Reply failed':
    'Відповідь не надіслано. Вашу відповідь збережено: натисніть «Відповісти», щоб спробувати знову.',
  'This recovery link has been used or has expired.':
    'Це посилання для відновлення вже використане або застаріло.',
  'Send a new link': 'Надіслати нове посилання',
  'Restore password': 'Відновити пароль',
  Russian: 'Русский',
  Send: 'Надіслати',
  'Send video?': 'Надіслати відео?',
  // Recording and sending video answers.
  'Camera and microphone are not allowed':
    'Камеру та мікрофон не дозволено. Дозвольте їх у налаштуваннях браузера чи телефона й відкрийте завдання знову.',
  'The video was not sent': 'Відео не надіслано. Запис збережено: спробуйте ще раз.',
  'Uploading {{percent}}%': 'Завантаження {{percent}}%',
  'Sending the answer': 'Надсилаємо відповідь…',
  'Sending the answers': 'Надсилаємо відповіді…',
  'The answers were not sent': 'Відповіді не надіслано. Записи збережено: спробуйте ще раз.',
  'Send again': 'Надіслати ще раз',
  'There are no questions in this interview': "У цьому інтерв'ю немає питань.",
  'Back to the task': 'Назад до завдання',
  'Back to the track': 'Назад до треку',
  'The video of the question could not be played':
    'Відео цього питання не відтворюється. Ви можете відповісти одразу.',
  'Record the answer': 'Записати відповідь',
  'Stars of': '{{count}} з {{max}}',
  'Start interview': "Почати інтерв'ю",
  'Start testing': 'Почати тест',
  Support: 'Підтримка',
  'Task passed': 'Завдання прийнято',
  'Task rejected': 'Завдання відхилено',
  'The company guarantees the confidentiality of information, the protection of personal data and undertakes not to transfer this video to third parties':
    "Компанія гарантує конфіденційність інформації та захист персональних даних і зобов'язується не передавати це відео третім особам",
  'The screen could not be loaded': 'Не вдалося завантажити цей екран',
  'This needs a connection': 'Потрібне підключення до мережі',
  'This item is not open yet': 'Цей пункт ще закритий',
  'The photo could not be uploaded': 'Не вдалося завантажити фотографію',
  'Go back': 'Назад',
  Refresh: 'Оновити',
  Refreshing: 'Оновлення',
  Record: 'Записати',
  'Stop recording': 'Зупинити запис',
  'Task page': 'Сторінка завдання',
  'Something went wrong': 'Щось пішло не так',
  'This screen could not be shown': 'Цей екран не вдалося показати. Ваші відповіді збережено.',
  'Back to the main screens': 'До головних екранів',
  'No track assigned':
    "Вам ще не призначено трек інтеграції. Треки призначає ваш наставник або HR-менеджер: щойно це станеться, трек з'явиться тут.",
  'Ask again': 'Запитати знову',
  'Open settings': 'Відкрити налаштування',
  'The interview needs the camera':
    'Відповіді записуються камерою та мікрофоном. Дозвольте їх (у налаштуваннях сайту в браузері або в налаштуваннях телефона) і запитайте знову.',
  'Go to my current step': 'До мого поточного кроку',
  'Not available to you': 'Цей трек або завдання вам недоступні.',
  lockoutSoon: 'Залишилось спроб до блокування на {{minutes}} хв: {{left}}.',
  lockoutSoonNoWindow: 'Залишилось спроб до блокування: {{left}}.',
  tooManyAttempts: 'Забагато спроб. Спробуйте знову через {{minutes}} хв.',
  tooManyAttemptsLater: 'Забагато спроб. Спробуйте пізніше.',
  'Total progress': 'Загальний прогрес',
  'Total tasks': 'Усього завдань',
  'The track is out of view: back to it': 'Трек поза полем зору: повернутися до нього',
  Theme: 'Тема',
  System: 'Системна',
  Language: 'Мова',
  'Language not loaded':
    "Не вдалося завантажити тексти цією мовою. Перевірте з'єднання і спробуйте знову.",
  'Loading the texts': 'Завантажуємо тексти…',
  Light: 'Світла',
  Dark: 'Темна',
  'Try again': 'Спробувати ще раз',
  Ukrainian: 'Українська',
  'Upload failed':
    'Не вдалося завантажити файл. Вашу відповідь збережено: натисніть «Надіслати», щоб спробувати знову.',
  'Track map': 'Карта треку: стрілки рухають її, + і - змінюють масштаб',
  'Uploading the file': 'Завантаження файлу',
  'Use the form': 'Скористайтеся формою.',
  View: 'Переглянути',
  'Who checked': 'Хто перевірив',
  'Write to support': 'Написати в підтримку',
  Yes: 'Так',
  'Your result': 'Ваш результат',
  'Saved on this device: it will be sent when the connection returns.':
    "Збережено на цьому пристрої: відповідь піде, коли з'явиться зв'язок.",
  'There is no room left on this device for answers waiting to be sent. Send or discard some first.':
    'На пристрої не залишилося місця для відповідей, що чекають на надсилання. Спершу надішліть або видаліть частину з них.',
  'The answer could not be saved on this device.':
    'Не вдалося зберегти відповідь на цьому пристрої.',
  'Offline: your answer will be kept on this device and sent when the connection returns.':
    "Немає зв'язку: відповідь збережеться на пристрої й піде, коли з'явиться зв'язок.",
  'Waiting to send': 'Чекає на надсилання',
  'Waiting to send: {{count}}': 'Чекають на надсилання: {{count}}',
  'Sending {{percent}}%': 'Надсилання {{percent}}%',
  'Saved on this device at {{time}}': 'Збережено на пристрої о {{time}}',
  'Not sent': 'Не надіслано',
  'This task had already been answered: what the service holds is shown below.':
    'На це завдання вже було надано відповідь: нижче показано те, що зберігає сервіс.',
  'This task had already been answered': 'На це завдання вже було надано відповідь',
  'The kept file is missing': 'Збережений файл зник',
  'The file could not be uploaded': 'Не вдалося завантажити файл',
  'Your answer': 'Ваша відповідь',
  Discard: 'Видалити',
  'Sent: {{title}}': 'Надіслано: {{title}}',
  'A waiting answer has been sent': 'Відповідь, що чекала, надіслано',
  'Not sent: this task had already been answered':
    'Не надіслано: на це завдання вже було надано відповідь',
  'A waiting answer was refused: {{message}}': 'Відповідь, що чекала, не прийнято: {{message}}',
  'Waiting to send: {{count}}. These answers stay on this device and are sent after your next sign-in here.':
    'Чекають на надсилання: {{count}}. Ці відповіді залишаться на пристрої й підуть після вашого наступного входу тут.',
  'Sign out and keep them': 'Вийти й зберегти їх',
  'Stay: they go when the connection returns': "Залишитися: вони підуть, коли з'явиться зв'язок",
  'Stay and send them now': 'Залишитися й надіслати зараз',
  'Discard them and sign out': 'Видалити їх і вийти',
  Cancel: 'Скасувати',
  Change: 'Змінити',
  // The service's answers and messages, in plain words.
  'The service sent an answer the app cannot read.':
    'Сервіс надіслав відповідь, яку застосунок не може прочитати.',
  'The service says: {{message}}': 'Повідомлення сервісу: {{message}}',
  'Unknown Error': 'На сервісі щось пішло не так. Спробуйте ще раз.',
  'The service could not take this request.': 'Сервіс не зміг прийняти цей запит.',
  'Your session has ended. Please sign in again.': 'Сеанс завершено. Увійдіть знову.',
  'The file did not arrive. Attach it again.': 'Файл не надійшов. Прикріпіть його ще раз.',
  'The attached file could not be used. Attach it again.':
    'Прикріплений файл не вдалося використати. Прикріпіть його ще раз.',
  'This was not found on the service.': 'Цього не знайдено на сервісі.',
  'The service ran into a fault. Try again later.': 'На сервісі стався збій. Спробуйте пізніше.',
  'The service is busy. Try again in a moment.': 'Сервіс зайнятий. Спробуйте за хвилину.',
  'What you sent is too large.': 'Надіслане завелике.',
  'This position is not among yours.': 'Цієї посади немає серед ваших.',
  'This item is not among yours.': 'Цього завдання немає серед ваших.',
  'This question was not found.': 'Це питання не знайдено.',
  'This answer was not found.': 'Цю відповідь не знайдено.',
  'There was nothing to save.': 'Нема чого зберігати.',
  'This task needs a file. Attach one and send again.':
    'Для цього завдання потрібен файл. Прикріпіть його та надішліть знову.',
  'Write your answer before sending.': 'Напишіть відповідь перед надсиланням.',
  'This item is a task: answer it to go on.':
    'Це завдання: дайте на нього відповідь, щоб продовжити.',
  'Choose exactly one answer.': 'Виберіть рівно одну відповідь.',
  'That answer is not one of this question’s answers.': 'Такої відповіді в цього питання немає.',
  'Choose at least one answer.': 'Виберіть хоча б одну відповідь.',
  'This task has already been answered.': 'На це завдання вже відповіли.',
  falseMail: 'Ваш e-mail не знайдено',
  trueMail: 'Посилання надіслано на вашу пошту',
  fieldNullForgot: 'Введіть ваш e-mail',
  'The passwords do not match.': 'Паролі не збігаються.',
  'The password must be 8 to 64 Latin letters and digits.':
    'Пароль має складатися з 8–64 латинських літер і цифр.',
  'This recovery link has expired or was already used. Ask for a new one.':
    'Термін дії посилання для відновлення минув або його вже використано. Запросіть нове.',
  'Choose one of your positions.': 'Виберіть одну з ваших посад.',
  'The upload was not allowed. Try again.': 'Завантаження не дозволено. Спробуйте ще раз.',
  'The file arrived incomplete. Try again.': 'Файл надійшов не повністю. Спробуйте ще раз.',
  'The file is larger than 50 MB.': 'Файл більший за 50 МБ.',
  'Only pictures, videos, PDF and plain text files are accepted.':
    'Приймаються лише зображення, відео, PDF і текстові файли.',
  'The file’s content does not match its type.': 'Вміст файлу не відповідає його типу.',
  'The answer is longer than {{max}} characters.': 'Відповідь довша за {{max}} символів.',
  'The text is longer than {{max}} characters.': 'Текст довший за {{max}} символів.',
  'This item is not a task of this kind.': 'Це завдання іншого виду.',
  'your permission is required!': 'Дозвольте доступ до файлів, щоб прикріпити файл.',
  'the selected file was added successfully': 'Файл додано.',
  'did Not select anything': 'Файл не вибрано.',
  'This could not be loaded': 'Не вдалося завантажити',
  'Nothing on this track can be shown':
    'На цьому треку поки нічого показати. Оновіть пізніше або запитайте наставника.',
  ...faq,
};
