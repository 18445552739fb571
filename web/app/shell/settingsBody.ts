// The settings sheet's groups and rows, as markup: built into the sheet when it is first opened rather
// than standing in the page, so the first paint parses and lays out less. Ids, roles and labels as the
// rest of the sheet's code expects them; the date captions and the rows' forms are set once it is in.
import { T } from '../../i18n/i18n';

/** The sheet's body in the interface language: every group, row, option and note. */
export function settingsBodyHtml(): string {
  // The attributes are a contract with the sheet's code. data-setting is the key that gets saved
  // and applied, and data-value is the value stored, turned into a number for autoRefreshMinutes.
  // Caption lengths matter too: they help decide whether a row is shown inline or as a picker, so
  // rewording an option can change its row's form. «Стекло» and «Простой» under «Стиль интерфейса»
  // make 6 + 7 + 16 = 29 characters, over the limit of 26, hence a picker. An on and off pair
  // becomes a switch in either order. T runs on each call, so the text is looked up when the rows
  // are built.
  return `
<section class="sgroup">
  <h3 class="sgroup__title">${T('Основные')}</h3>
  <div class="srow srow--stack"><span class="srow__cap">${T('Язык интерфейса')}</span>
    <div class="seg" data-setting="uiLang"><button type="button" data-value="auto">${T('Как в системе')}</button><button type="button" data-value="ru">${T('Русский')}</button><button type="button" data-value="en">English</button><button type="button" data-value="es">Español</button><button type="button" data-value="pt">Português</button><button type="button" data-value="de">Deutsch</button><button type="button" data-value="fr">Français</button><button type="button" data-value="tr">Türkçe</button></div>
  </div>
  <p id="lang-note" class="snote snote--warn" role="status" hidden></p>
  <div class="srow"><span class="srow__cap">${T('Тема')}</span>
    <div class="seg" data-setting="theme"><button type="button" data-value="auto">${T('Авто')}</button><button type="button" data-value="light">${T('Светлая')}</button><button type="button" data-value="dark">${T('Тёмная')}</button></div>
  </div>
</section>

<section class="sgroup">
  <h3 class="sgroup__title">${T('Единицы')}</h3>
  <div class="srow"><span class="srow__cap">${T('Температура')}</span>
    <div class="seg" data-setting="units"><button type="button" data-value="metric">°C</button><button type="button" data-value="imperial">°F</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Ветер')}</span>
    <div class="seg" data-setting="windUnit"><button type="button" data-value="ms">${T('м/с')}</button><button type="button" data-value="kmh">${T('км/ч')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Давление')}</span>
    <div class="seg" data-setting="pressureUnit"><button type="button" data-value="mmhg">${T('мм рт.ст.')}</button><button type="button" data-value="hpa">${T('гПа')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Время')}</span>
    <div class="seg" data-setting="widgetTime"><button type="button" data-value="system">${T('Как в системе')}</button><button type="button" data-value="24">${T('24 ч')}</button><button type="button" data-value="12">${T('12 ч')}</button></div>
  </div>
  <div class="srow srow--stack"><span class="srow__cap">${T('Дата')}</span>
    <div class="seg" data-setting="widgetDate"><button type="button" data-value="full">—</button><button type="button" data-value="short">—</button><button type="button" data-value="numeric">—</button><button type="button" data-value="hide">${T('Скрыть')}</button></div>
  </div>
  <p class="snote">${T('Единицы, время и дата одинаковы в приложении, виджетах и уведомлениях.')}</p>
</section>

<section id="notify-settings" class="sgroup" hidden>
  <h3 class="sgroup__title">${T('Уведомления')}</h3>
  <div class="srow"><span class="srow__cap">${T('Погода в строке уведомлений')}</span>
    <div class="seg" data-setting="notifyStatus"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Предупреждения о погоде')}</span>
    <div class="seg" data-setting="notifyAlerts"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Опасные явления')}</span>
    <div class="seg" data-setting="notifyHazards"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <p class="snote">${T('Температура видна прямо в строке состояния. Предупреждения: скоро дождь или снег, гроза, сильный ветер, резкое похолодание, гололёд — для текущего города. Опасные явления: землетрясение, тайфун, наводнение, пожар или извержение рядом с городом — громкое уведомление, проверка каждые 30 минут.')}</p>
</section>

<section class="sgroup">
  <h3 class="sgroup__title">${T('Оформление')}</h3>
  <div class="srow srow--stack"><span class="srow__cap">${T('Стиль интерфейса')}</span>
    <div class="seg" data-setting="uiStyle"><button type="button" data-value="glass">${T('Стекло')}</button><button type="button" data-value="simple">${T('Простой')}</button></div>
  </div>
  <p class="snote">${T('«Стекло» — блоки как жидкое стекло над небом. «Простой» — спокойные плотные блоки без размытия: меньше нагрузка на телефон.')}</p>
  <div class="srow srow--stack"><span class="srow__cap">${T('Качество графики')}</span>
    <div class="seg" data-setting="quality"><button type="button" data-value="auto">${T('Авто')}</button><button type="button" data-value="high">${T('Высокое')}</button><button type="button" data-value="medium">${T('Среднее')}</button><button type="button" data-value="low">${T('Низкое')}</button></div>
  </div>
  <p class="snote">${T('«Авто» подбирает качество под телефон и снижает его, если интерфейс начинает подтормаживать. Возможности приложения не меняются — только эффекты: размытие под карточками, частота неба, анимация значков.')}</p>
  <div class="srow srow--stack"><span class="srow__cap">${T('Анимация')}</span>
    <div class="seg" data-setting="motion"><button type="button" data-value="auto">${T('Как в системе')}</button><button type="button" data-value="on">${T('Всегда')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <p id="motion-hint" class="snote snote--warn" hidden>${T('Система просит уменьшить анимацию (режим энергосбережения или отключённая анимация в настройках телефона), поэтому небо и значки сейчас неподвижны. Выберите «Всегда», чтобы погода оставалась живой.')}</p>
  <div class="srow srow--stack"><span class="srow__cap">${T('Шрифт')}</span>
    <div class="seg seg--wrap" data-setting="uiFont"><button class="font-opt" type="button" data-value="onest" style="font-family:'Onest'">Onest</button><button class="font-opt" type="button" data-value="manrope" style="font-family:'Manrope'">Manrope</button><button class="font-opt" type="button" data-value="inter" style="font-family:'Inter'">Inter</button><button class="font-opt" type="button" data-value="rubik" style="font-family:'Rubik'">Rubik</button><button class="font-opt" type="button" data-value="nunito" style="font-family:'Nunito'">Nunito</button><button class="font-opt" type="button" data-value="golos" style="font-family:'Golos Text'">Golos</button></div>
  </div>
  <div class="srow srow--stack"><span class="srow__cap">${T('Значки погоды')}</span>
    <div id="iconset-seg" class="seg seg--wrap" data-setting="iconSet"><button class="icon-opt" type="button" data-value="color">${T('Цветные')}</button><button class="icon-opt" type="button" data-value="outline">${T('Контурные')}</button><button class="icon-opt" type="button" data-value="mono">${T('Одноцветные')}</button><button class="icon-opt" type="button" data-value="gradient">${T('Объёмные')}</button><button class="icon-opt" type="button" data-value="pastel">${T('Пастель')}</button><button class="icon-opt" type="button" data-value="neon">${T('Неон')}</button><button class="icon-opt" type="button" data-value="duotone">${T('Дуотон')}</button><button class="icon-opt" type="button" data-value="flat">${T('Плоские')}</button><button class="icon-opt" type="button" data-value="thin">${T('Тонкие линии')}</button><button class="icon-opt" type="button" data-value="night">${T('Ночные')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Анимация значков')}</span>
    <div class="seg" data-setting="iconAnim"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
</section>

<section class="sgroup">
  <h3 class="sgroup__title">${T('Звук')}</h3>
  <div class="srow"><span class="srow__cap">${T('Звуки интерфейса')}</span>
    <div class="seg" data-setting="soundUi"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Звуки погоды')}</span>
    <div class="seg" data-setting="soundWeather"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <p class="snote">${T('Звуки погоды — тихий шум дождя, ветра и раскаты грома вместе со вспышками молний на небе. Звук включается после первого касания и замолкает, когда приложение свёрнуто.')}</p>
</section>

<section id="wallpaper-settings" class="sgroup" hidden>
  <h3 class="sgroup__title">${T('Живые обои')}</h3>
  <div class="srow"><span id="wallpaper-state" class="srow__cap">${T('Небо по погоде на рабочем столе')}</span>
    <button id="wallpaper-open" class="btn btn--small" type="button">${T('Установить')}</button>
  </div>
  <div class="srow"><span class="srow__cap">${T('Экономия батареи')}</span>
    <div class="seg" data-setting="wallpaperSaver"><button type="button" data-value="off">${T('Выкл')}</button><button type="button" data-value="on">${T('Вкл')}</button></div>
  </div>
  <p class="snote">${T('Облака, дождь, снег, звёзды и грозы меняются вместе с погодой текущего города. Анимация идёт только пока виден рабочий стол; «Экономия батареи» вдвое снижает частоту кадров.')}</p>
</section>

<section id="desk-settings" class="sgroup">
  <h3 class="sgroup__title">${T('Альбомный режим')}</h3>
  <div class="srow"><span class="srow__cap">${T('Часы и календарь')}</span>
    <div class="seg" data-setting="deskMode"><button type="button" data-value="on">${T('Вкл')}</button><button type="button" data-value="off">${T('Выкл')}</button></div>
  </div>
  <p class="snote">${T('Поверните телефон боком: часы, погода и календарь на месяц с вашими событиями. На зарядке экран не гаснет, ночью часы приглушаются.')}</p>
  <div id="desk-cals" class="desk-cals"></div>
</section>

<section class="sgroup">
  <h3 class="sgroup__title">${T('Блоки на экранах')}</h3>
  <div id="blocks-tabs" class="seg seg--tabs" role="tablist" aria-label="${T('Блоки на экранах')}">
    <button type="button" role="tab" aria-selected="true" aria-controls="home-blocks" data-tab="now">${T('Сейчас')}</button><button type="button" role="tab" aria-selected="false" tabindex="-1" aria-controls="home-blocks" data-tab="hours">${T('Часы')}</button><button type="button" role="tab" aria-selected="false" tabindex="-1" aria-controls="home-blocks" data-tab="days">${T('14 дней')}</button><button type="button" role="tab" aria-selected="false" tabindex="-1" aria-controls="home-blocks" data-tab="month">${T('Месяц')}</button>
  </div>
  <div id="home-blocks" class="home-blocks" role="tabpanel"></div>
</section>

<section class="sgroup">
  <h3 class="sgroup__title">${T('Данные')}</h3>
  <div class="srow srow--stack"><span class="srow__cap">${T('Источник прогноза')}</span>
    <div class="seg" data-setting="source"><button type="button" data-value="auto">${T('Авто')}</button><button type="button" data-value="open-meteo">Open-Meteo</button><button type="button" data-value="met-norway">MET Norway</button></div>
  </div>
  <div class="srow srow--stack"><span class="srow__cap">${T('Автообновление')}</span>
    <div class="seg" data-setting="autoRefreshMinutes"><button type="button" data-value="0">${T('Выкл')}</button><button type="button" data-value="15">${T('15 мин')}</button><button type="button" data-value="30">${T('30 мин')}</button><button type="button" data-value="60">${T('1 ч')}</button></div>
  </div>
  <div class="srow"><span class="srow__cap">${T('Очистить кеш')}</span>
    <button id="settings-reset" class="btn btn--small btn--danger" type="button">${T('Очистить')}</button>
  </div>
  <div id="apk-row" class="srow" hidden><span class="srow__cap">${T('Приложение для Android')}</span>
    <a class="btn btn--small" target="_blank" rel="noopener noreferrer" download>${T('Скачать APK')}</a>
  </div>
  <div id="upd-row" class="srow" hidden><span class="srow__cap"><span>${T('Версия')}</span> <span id="upd-ver" class="srow__ver"></span></span>
    <button id="upd-check" class="btn btn--small" type="button">${T('Проверить обновления')}</button>
  </div>
  <div class="srow"><span class="srow__cap">${T('Конфиденциальность')}</span>
    <a id="privacy-link" class="btn btn--small" href="https://klivenka.app/privacy.html" target="_blank" rel="noopener noreferrer">${T('Политика')}</a>
  </div>
</section>`;
}
