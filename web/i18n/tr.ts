// STUB until the dictionary lands.
import { I18N_LANG } from './i18n';

I18N_LANG({});
