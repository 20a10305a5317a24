import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

// Ionic's Angular wrappers all live in one module, so a wrapper used by any screen lands in the
// start-up bundle. The cards, lists and items only later screens show are registered here as
// plain custom elements instead, which keeps them in the chunks of those screens. Import this file
// for its effect (a named import would be dropped, since schemas vanish from compiled components).
defineCard();
defineCardContent();
defineCardHeader();
defineCardTitle();
defineItem();
defineLabel();
defineList();
defineThumbnail();
