/**
 * Russian table. Holds every key the screens look up except `eqPass`, which stays English-only
 * on purpose so that the fallback shows its English text. Sentence-final punctuation and the
 * trailing blank of `By clicking the Enter` follow the English texts, because the screens join
 * these texts with others ("Privacy Policy" is appended right after it).
 */
import { FAQ_LIST } from '../constants/faq';

/**
 * Taken by position, so the order of `FAQ_LIST` matters: if two entries there trade places, each
 * Russian answer lands under the other's question, and the types do not notice. With fewer than
 * five entries a name here is undefined, and reading its `title` throws as soon as this module
 * loads. An entry added after the fifth gets no Russian text; its title and body then show in
 * English, since a key that no table holds shows as itself.
 */
const [video, player, drive, health, certificate] = FAQ_LIST;

/**
 * The keys are the English titles and bodies themselves, read from `FAQ_LIST`. A reworded English
 * text therefore still finds its Russian one, but the translation does not follow the new meaning
 * and has to be updated by hand. Two entries with the same title would share one key, and the
 * later text would win. Each piece of a joined text carries its own trailing blank, without which
 * words would run together. The answers quote «Помощь», «Поддержка» and «Вопрос наставнику», the
 * texts of `Help`, `Support` and `Question for mentor` below, so change them together.
 */
const faq: Record<string, string> = {
  [video.title]: 'Как прикрепить видеофайл к ответу?',
  [video.body]:
    'Видеоответы записываются прямо в приложении: откройте видеозадание или интервью на своём треке, ' +
    'нажмите кнопку записи и разрешите доступ к камере и микрофону. Чтобы остановить запись, нажмите ' +
    'кнопку ещё раз, иначе она остановится сама, когда закончится время на ответ; затем подтвердите ' +
    'отправку, и видео уйдёт наставнику. К упражнению можно прикрепить один файл: изображение, ' +
    'текстовый файл или PDF. Если в упражнении просят видеофайл, загрузите его на свой общий диск, ' +
    'откройте к нему доступ и вставьте ссылку в ответ.',
  [player.title]: 'Видео в модуле не воспроизводится. Что делать?',
  [player.body]:
    'Проверьте, что телефон подключён к интернету: видео загружается по сети, и при медленной ' +
    'мобильной связи ему нужно немного времени, поэтому по возможности подключитесь к Wi-Fi. ' +
    'Закройте модуль, откройте его снова и дождитесь загрузки видео. Если оно всё равно не ' +
    'воспроизводится, обновите приложение и перезагрузите телефон. Если ничего не помогло, напишите ' +
    'нам на вкладке «Помощь» в разделе «Поддержка» и укажите трек и модуль с этим видео.',
  [drive.title]: 'Не открывается ссылка на общий диск. Что делать?',
  [drive.body]:
    'Файлы на общих дисках обычно доступны только тем, у кого есть доступ. Откройте ссылку в ' +
    'браузере и войдите в свой рабочий аккаунт: возможно, компания открыла файл только для него. ' +
    'Если появится запрос доступа, отправьте его или попросите наставника открыть файл через ' +
    'раздел «Вопрос наставнику» на вкладке «Помощь». Если на странице написано, что файл не найден, ' +
    'ссылка устарела: сообщите наставнику, в каком модуле она находится.',
  [health.title]: 'Что такое уровень здоровья и как он меняется?',
  [health.body]:
    'Уровень здоровья — это процент рядом с сердечком в вашем профиле. Он рассчитывается по вашим ' +
    'игровым баллам и показывает, насколько успешно идёт ваша адаптация. Он растёт, когда наставник ' +
    'принимает ваши задания, и снижается, когда ответы отклоняют или задания просрочены. Чтобы ' +
    'уровень оставался высоким, отправляйте ответы вовремя и переделывайте отклонённые задания с ' +
    'учётом комментариев наставника.',
  [certificate.title]: 'Как получить сертификат после прохождения трека?',
  [certificate.body]:
    'Сертификат выдаёт ваша компания, когда все пункты трека приняты. Следить за прогрессом можно ' +
    'в профиле: все пункты должны быть пройдены, ни один не должен оставаться на проверке или быть ' +
    'отклонён. Когда трек пройден, спросите наставника в разделе «Вопрос наставнику» на вкладке ' +
    '«Помощь», как и когда вы получите сертификат.',
};

/**
 * Keys must match the looked-up text exactly, down to curly apostrophes; a mistyped one compiles
 * and shows English. Placeholder names stay as English has them, though their order is free:
 * `Stars of` with count 4 and max 5 gives "4 из 5". Some texts quote a button («Отправить»,
 * «Ответить», «Войти») and must change with `Send`, `Reply` or `Enter`. `Privacy Policy` is in the
 * case its lead-in `By clicking the Enter` calls for, so it does not read as a standalone title.
 * `faq` is spread last, so it would win over an equal key above it.
 */
export const ru: Record<string, string> = {
  "'Corvantis' would like to access the camera":
    "Приложение 'Corvantis' запрашивает доступ к камере",
  "'Corvantis' would like to use audio recording":
    "Приложение 'Corvantis' запрашивает доступ к записи звука",
  Alias: 'Идентификатор компании',
  'Answer failed':
    'Ответ не отправлен. Ваш ответ сохранён: нажмите «Отправить», чтобы попробовать снова.',
  'Answer again': 'Можно ответить снова: новый ответ проверят.',
  'Answers / questions': 'Вопросы и ответы',
  'Ask a question': 'Задать вопрос',
  'Ask a question to the mentor': 'Задайте вопрос наставнику.',
  'Attach a file': 'Прикрепить файл (изображение, текст или PDF)',
  Backward: 'Назад',
  'By clicking the Enter': 'Нажимая кнопку «Войти», вы соглашаетесь с нашей ',
  'Check task': 'Задание на проверке',
  'Check the connection and try again.': 'Проверьте подключение и повторите.',
  'Checked At': 'Проверено',
  'Choose position': 'Выберите должность, чтобы пройти адаптацию',
  Comment: 'Комментарий',
  'Complete status': 'Статус выполнения',
  Completed: 'Пройдено',
  Description: 'Описание',
  'Did not find the answer?': 'Не нашли ответ?',
  'Did you have any technical questions?': 'Возникли технические вопросы?',
  'Do exercise': 'Выполнить задание',
  Done: 'Выполнено',
  'Draft kept': 'Ваш неотправленный ответ сохранён: он вернётся в форму, когда вы начнёте.',
  Email: 'Эл. почта',
  'Employee Integration Center': 'Центр адаптации сотрудников',
  English: 'English',
  Enter: 'Войти',
  'Enter your answer': 'Введите ваш ответ',
  errorLogin: 'Неверный логин, пароль или идентификатор компании',
  errorMail: 'Неверный формат e-mail',
  errorPass: 'Неверный формат пароля',
  fieldNull: 'Заполните все поля',
  'Fill out form': 'Заполнить форму',
  'For checking': 'На проверке',
  'Forgot password?': 'Забыли пароль?',
  'Go to the task': 'Перейти к заданию',
  go_back: 'назад',
  Help: 'Помощь',
  'Here you will find answers to the most commonly asked questions':
    'Здесь вы найдёте ответы на самые частые вопросы.',
  "I've read": 'Прочитано',
  isNotPassed: 'Не пройдено',
  isRejected: 'Отклонено',
  isReviewing: 'На проверке',
  'It has not been opened on this device yet.': 'Это ещё не открывали на этом устройстве.',
  'It opens when the items before it are done.':
    'Он откроется, когда будут пройдены пункты перед ним.',
  Loading: 'Загрузка…',
  Login: 'Логин',
  Logout: 'Выйти',
  Maps: 'Карты',
  Mark: 'Оценка',
  'Needs a connection': 'Нужна сеть',
  'Message sent': 'Ваше сообщение отправлено',
  'New password': 'Новый пароль',
  'No mentor without a position':
    'У вас ещё нет должности, поэтому нет и наставника. Напишите в поддержку: вам ответят.',
  No: 'Нет',
  'No connection to the service. Check your network and try again.':
    'Нет связи с сервисом. Проверьте сеть и попробуйте ещё раз.',
  'Offline: saved {{time}}': 'Офлайн: сохранено {{time}}',
  'Password changed': 'Пароль изменён. Войдите с новым паролем.',
  Password: 'Пароль',
  Photo: 'Фотография',
  Progress: 'Прогресс',
  'Sign in': 'Вход',
  'Video answer': 'Видеоответ',
  Interview: 'Собеседование',
  'Privacy Policy': 'Политикой конфиденциальности',
  Profile: 'Профиль',
  Question: 'Вопрос',
  'Question for mentor': 'Вопрос наставнику',
  Remember: 'Запомнить меня',
  'Repeat password': 'Повторите пароль',
  Reply: 'Ответить',
  'Reply failed':
    'Ответ не отправлен. Ваш ответ сохранён: нажмите «Ответить», чтобы попробовать снова.',
  'This recovery link has been used or has expired.':
    'Эта ссылка для восстановления уже использована или устарела.',
  'Send a new link': 'Отправить новую ссылку',
  'Restore password': 'Восстановить пароль',
  Russian: 'Русский',
  Send: 'Отправить',
  'Send video?': 'Отправить видео?',
  // Recording and sending video answers.
  'Camera and microphone are not allowed':
    'Камера и микрофон не разрешены. Разрешите их в настройках браузера или телефона и откройте задание снова.',
  'The video was not sent': 'Видео не отправлено. Запись сохранена: попробуйте ещё раз.',
  'Uploading {{percent}}%': 'Загрузка {{percent}}%',
  'Sending the answer': 'Отправляем ответ…',
  'Sending the answers': 'Отправляем ответы…',
  'The answers were not sent': 'Ответы не отправлены. Записи сохранены: попробуйте ещё раз.',
  'Send again': 'Отправить ещё раз',
  'There are no questions in this interview': 'В этом интервью нет вопросов.',
  'Back to the task': 'Назад к заданию',
  'Back to the track': 'Назад к треку',
  'The video of the question could not be played':
    'Видео этого вопроса не воспроизводится. Вы можете ответить сразу.',
  'Record the answer': 'Записать ответ',
  'Stars of': '{{count}} из {{max}}',
  'Start interview': 'Начать интервью',
  'Start testing': 'Начать тест',
  Support: 'Поддержка',
  'Task passed': 'Задание принято',
  'Task rejected': 'Задание отклонено',
  'The company guarantees the confidentiality of information, the protection of personal data and undertakes not to transfer this video to third parties':
    'Компания гарантирует конфиденциальность информации и защиту персональных данных и обязуется не передавать это видео третьим лицам',
  'The screen could not be loaded': 'Не удалось загрузить этот экран',
  'This needs a connection': 'Нужно подключение к сети',
  'This item is not open yet': 'Этот пункт ещё закрыт',
  'The photo could not be uploaded': 'Не удалось загрузить фотографию',
  'Go back': 'Назад',
  Refresh: 'Обновить',
  Refreshing: 'Обновление',
  Record: 'Записать',
  'Stop recording': 'Остановить запись',
  'Task page': 'Страница задания',
  'Something went wrong': 'Что-то пошло не так',
  'This screen could not be shown': 'Этот экран не удалось показать. Ваши ответы сохранены.',
  'Back to the main screens': 'К главным экранам',
  'No track assigned':
    'Вам пока не назначен трек интеграции. Треки назначает ваш наставник или HR-менеджер: как только это случится, трек появится здесь.',
  'Ask again': 'Запросить снова',
  'Open settings': 'Открыть настройки',
  'The interview needs the camera':
    'Ответы записываются камерой и микрофоном. Разрешите их (в настройках сайта в браузере или в настройках телефона) и запросите снова.',
  'Go to my current step': 'К моему текущему шагу',
  'Not available to you': 'Этот трек или задание вам недоступны.',
  lockoutSoon: 'Осталось попыток до блокировки на {{minutes}} мин: {{left}}.',
  lockoutSoonNoWindow: 'Осталось попыток до блокировки: {{left}}.',
  tooManyAttempts: 'Слишком много попыток. Повторите через {{minutes}} мин.',
  tooManyAttemptsLater: 'Слишком много попыток. Повторите позже.',
  'Total progress': 'Общий прогресс',
  'Total tasks': 'Всего заданий',
  'The track is out of view: back to it': 'Трек вне поля зрения: вернуться к нему',
  Theme: 'Тема',
  System: 'Системная',
  Language: 'Язык',
  'Language not loaded':
    'Не удалось загрузить тексты на этом языке. Проверьте соединение и попробуйте снова.',
  'Loading the texts': 'Загружаем тексты…',
  Light: 'Светлая',
  Dark: 'Тёмная',
  'Try again': 'Повторить',
  Ukrainian: 'Українська',
  'Upload failed':
    'Не удалось загрузить файл. Ваш ответ сохранён: нажмите «Отправить», чтобы попробовать снова.',
  'Track map': 'Карта трека: стрелки двигают её, + и - меняют масштаб',
  'Uploading the file': 'Загрузка файла',
  'Use the form': 'Воспользуйтесь формой.',
  View: 'Посмотреть',
  'Who checked': 'Кто проверил',
  'Write to support': 'Написать в поддержку',
  Yes: 'Да',
  'Your result': 'Ваш результат',
  'Saved on this device: it will be sent when the connection returns.':
    'Сохранено на этом устройстве: ответ уйдёт, когда появится связь.',
  'There is no room left on this device for answers waiting to be sent. Send or discard some first.':
    'На устройстве не осталось места для ответов, ожидающих отправки. Сначала отправьте или удалите часть из них.',
  'The answer could not be saved on this device.': 'Не удалось сохранить ответ на этом устройстве.',
  'Offline: your answer will be kept on this device and sent when the connection returns.':
    'Нет связи: ответ сохранится на устройстве и уйдёт, когда связь появится.',
  'Waiting to send': 'Ожидает отправки',
  'Waiting to send: {{count}}': 'Ожидают отправки: {{count}}',
  'Sending {{percent}}%': 'Отправка {{percent}}%',
  'Saved on this device at {{time}}': 'Сохранено на устройстве в {{time}}',
  'Not sent': 'Не отправлено',
  'This task had already been answered: what the service holds is shown below.':
    'На это задание уже был дан ответ: ниже показано то, что хранит сервис.',
  'This task had already been answered': 'На это задание уже был дан ответ',
  'The kept file is missing': 'Сохранённый файл пропал',
  'The file could not be uploaded': 'Не удалось загрузить файл',
  'Your answer': 'Ваш ответ',
  Discard: 'Удалить',
  'Sent: {{title}}': 'Отправлено: {{title}}',
  'A waiting answer has been sent': 'Ожидавший ответ отправлен',
  'Not sent: this task had already been answered':
    'Не отправлено: на это задание уже был дан ответ',
  'A waiting answer was refused: {{message}}': 'Ожидавший ответ не принят: {{message}}',
  'Waiting to send: {{count}}. These answers stay on this device and are sent after your next sign-in here.':
    'Ожидают отправки: {{count}}. Эти ответы останутся на устройстве и уйдут после вашего следующего входа здесь.',
  'Sign out and keep them': 'Выйти и сохранить их',
  'Stay: they go when the connection returns': 'Остаться: они уйдут, когда появится связь',
  'Stay and send them now': 'Остаться и отправить сейчас',
  'Discard them and sign out': 'Удалить их и выйти',
  Cancel: 'Отмена',
  Change: 'Изменить',
  // The service's answers and messages, in plain words.
  'The service sent an answer the app cannot read.':
    'Сервис прислал ответ, который приложение не может прочитать.',
  'The service says: {{message}}': 'Сообщение сервиса: {{message}}',
  'Unknown Error': 'На сервисе что-то пошло не так. Попробуйте ещё раз.',
  'The service could not take this request.': 'Сервис не смог принять этот запрос.',
  'Your session has ended. Please sign in again.': 'Сеанс завершён. Войдите снова.',
  'The file did not arrive. Attach it again.': 'Файл не дошёл. Прикрепите его ещё раз.',
  'The attached file could not be used. Attach it again.':
    'Прикреплённый файл не удалось использовать. Прикрепите его ещё раз.',
  'This was not found on the service.': 'Это не найдено на сервисе.',
  'The service ran into a fault. Try again later.': 'На сервисе произошёл сбой. Попробуйте позже.',
  'The service is busy. Try again in a moment.': 'Сервис занят. Попробуйте через минуту.',
  'What you sent is too large.': 'Отправленное слишком велико.',
  'This position is not among yours.': 'Этой должности нет среди ваших.',
  'This item is not among yours.': 'Этого задания нет среди ваших.',
  'This question was not found.': 'Этот вопрос не найден.',
  'This answer was not found.': 'Этот ответ не найден.',
  'There was nothing to save.': 'Нечего сохранять.',
  'This task needs a file. Attach one and send again.':
    'Для этого задания нужен файл. Прикрепите его и отправьте снова.',
  'Write your answer before sending.': 'Напишите ответ перед отправкой.',
  'This item is a task: answer it to go on.': 'Это задание: ответьте на него, чтобы продолжить.',
  'Choose exactly one answer.': 'Выберите ровно один ответ.',
  'That answer is not one of this question’s answers.': 'Такого ответа у этого вопроса нет.',
  'Choose at least one answer.': 'Выберите хотя бы один ответ.',
  'This task has already been answered.': 'На это задание уже ответили.',
  falseMail: 'Ваш e-mail не найден',
  trueMail: 'Ссылка отправлена на вашу почту',
  fieldNullForgot: 'Введите ваш e-mail',
  'The passwords do not match.': 'Пароли не совпадают.',
  'The password must be 8 to 64 Latin letters and digits.':
    'Пароль должен состоять из 8–64 латинских букв и цифр.',
  'This recovery link has expired or was already used. Ask for a new one.':
    'Срок действия ссылки для восстановления истёк или она уже использована. Запросите новую.',
  'Choose one of your positions.': 'Выберите одну из ваших должностей.',
  'The upload was not allowed. Try again.': 'Загрузка не разрешена. Попробуйте ещё раз.',
  'The file arrived incomplete. Try again.': 'Файл дошёл не полностью. Попробуйте ещё раз.',
  'The file is larger than 50 MB.': 'Файл больше 50 МБ.',
  'Only pictures, videos, PDF and plain text files are accepted.':
    'Принимаются только изображения, видео, PDF и текстовые файлы.',
  'The file’s content does not match its type.': 'Содержимое файла не соответствует его типу.',
  'The answer is longer than {{max}} characters.': 'Ответ длиннее {{max}} символов.',
  'The text is longer than {{max}} characters.': 'Текст длиннее {{max}} символов.',
  'This item is not a task of this kind.': 'Это задание другого вида.',
  'your permission is required!': 'Разрешите доступ к файлам, чтобы прикрепить файл.',
  'the selected file was added successfully': 'Файл добавлен.',
  'did Not select anything': 'Файл не выбран.',
  'This could not be loaded': 'Не удалось загрузить',
  'Nothing on this track can be shown':
    'На этом треке пока нечего показать. Обновите позже или спросите наставника.',
  ...faq,
};
