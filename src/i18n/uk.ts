/**
 * Ukrainian table. Holds every key the screens look up except `eqPass`, which stays English-only
 * on purpose so that the fallback shows its English text. Sentence-final punctuation and the
 * trailing blank of `By clicking the Enter` follow the English texts, because the screens join
 * these texts with others ("Privacy Policy" is appended right after it).
 */
import { FAQ_LIST } from '../constants/faq';

const [video, player, drive, health, certificate] = FAQ_LIST;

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

export const uk: Record<string, string> = {
  "'Corvantis' would like to access the camera": "Застосунок 'Corvantis' запитує доступ до камери",
  "'Corvantis' would like to use audio recording":
    "Застосунок 'Corvantis' запитує доступ до запису звуку",
  Alias: 'Ідентифікатор компанії',
  'Answers / questions': 'Питання та відповіді',
  'Ask a question': 'Поставити запитання',
  'Ask a question to the mentor': 'Поставте запитання наставнику.',
  Backward: 'Назад',
  'By clicking the Enter': 'Натискаючи кнопку «Увійти», ви погоджуєтеся з нашою ',
  'Check task': 'Завдання на перевірці',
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
  Login: 'Логін',
  Logout: 'Вийти',
  Maps: 'Карти',
  Mark: 'Оцінка',
  'Needs a connection': 'Потрібна мережа',
  'New password': 'Новий пароль',
  No: 'Ні',
  'No connection to the service. Check your network and try again.':
    "Немає зв'язку із сервісом. Перевірте мережу та спробуйте ще раз.",
  'Offline: saved {{time}}': 'Офлайн: збережено {{time}}',
  Password: 'Пароль',
  Photo: 'Фотографія',
  'Privacy Policy': 'Політикою конфіденційності',
  Profile: 'Профіль',
  Question: 'Питання',
  'Question for mentor': 'Питання наставнику',
  Remember: "Запам'ятати мене",
  'Repeat password': 'Повторіть пароль',
  Reply: 'Відповісти',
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
  'The video of the question could not be played':
    'Відео цього питання не відтворюється. Ви можете відповісти одразу.',
  'Record the answer': 'Записати відповідь',
  'Start interview': "Почати інтерв'ю",
  'Start testing': 'Почати тест',
  Support: 'Підтримка',
  'Task passed': 'Завдання прийнято',
  'Task rejected': 'Завдання відхилено',
  'The company guarantees the confidentiality of information, the protection of personal data and undertakes not to transfer this video to third parties':
    "Компанія гарантує конфіденційність інформації та захист персональних даних і зобов'язується не передавати це відео третім особам",
  'This needs a connection': 'Потрібне підключення до мережі',
  'The photo could not be uploaded': 'Не вдалося завантажити фотографію',
  'Total progress': 'Загальний прогрес',
  'Total tasks': 'Усього завдань',
  'Try again': 'Спробувати ще раз',
  Ukrainian: 'Українська',
  'Use the form': 'Скористайтеся формою.',
  View: 'Переглянути',
  'Who checked': 'Хто перевірив',
  Yes: 'Так',
  'Your result': 'Ваш результат',
  ...faq,
};
