import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ApiOperation } from '../core/api/ApiOperation';
import { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import type { ScreenProps } from '../core/navigation/screenProps';
import { useServerCall } from '../ui/server/callWithProgress';
import { emptyCart } from './cart';
import { cartSession } from './cartSessions';
import { documentDate } from './dates';
import {
  Addresses,
  Divider,
  DocButtons,
  DocumentPage,
  DocHeader,
  ItemTable,
  LabelValues,
  PartyBlock,
  SalesPersons,
} from './documentParts';
import { requestPlaceRequest, requestSummaryPartnerDetail } from './requests';
import {
  isSelfRequest,
  payableOf,
  placeHead,
  placeItems,
  productLine,
  summaryView,
} from './summary';

// `MarketingRequestInvoiceController`: the summary of the cart before it is
// placed: for whom, where to, and the items. A partner's record is loaded
// afresh; the user's own request shows his profile at once. "Place Request"
// sends the whole request with the payable total worked out from the cart it
// sends; once the server took it, the cart is emptied, so going back cannot
// place it twice, and the request list opens on top.

const ID = 'requestSummary';
const LOAD_DELAY_MS = 10;

export function MarketingRequestInvoiceController({
  route,
}: ScreenProps<'MarketingRequestInvoiceController'>) {
  const [session] = useState(() => cartSession(route.params.cartId));
  const cart =
    useSyncExternalStore(
      session?.subscribe ?? (() => () => undefined),
      session?.getState ?? (() => emptyCart),
      session?.getState ?? (() => emptyCart),
    ) ?? emptyCart;
  const [api] = useState(() => new ApiOperation());
  const call = useServerCall();
  // The cart as it stood when the summary opened: what this screen shows and places.
  const [opened] = useState(() => session?.getState() ?? emptyCart);
  const summary = opened.summary;
  const [partner, setPartner] = useState<JsonMap | null>(() =>
    isSelfRequest(summary) ? summary : null,
  );
  const [placed, setPlaced] = useState(false);

  useEffect(() => {
    if (isSelfRequest(summary)) return;
    const timer = setTimeout(() => {
      void call.run(() => requestSummaryPartnerDetail(api, summary.text('id')), {
        // A GET's map is the reply's "data" itself.
        onSuccess: (reply) => setPartner(reply.dictionary),
      });
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, call, summary]);

  const items = opened.items;
  // Placed, or emptied by a request placed from here before: nothing to send.
  const done = placed || cart.items.length === 0;

  const place = () => {
    if (done || !partner) return;
    void call.run(
      () =>
        requestPlaceRequest(api, placeHead(partner, summary), placeItems(items), payableOf(items)),
      {
        showSuccessMessage: true,
        onSuccess: () => {
          setPlaced(true);
          session?.placed();
          void navigation.push('MarketingRequestListController');
        },
      },
    );
  };

  const view = partner && partner.size > 0 ? summaryView(partner) : null;

  return (
    <DocumentPage testID={ID}>
      {view ? (
        <>
          <DocHeader testID={ID} right="#MarketingRequestId" />
          <Divider />
          <PartyBlock
            testID={ID}
            email={view.email}
            phone={view.phone}
            date={documentDate(new Date())}
          />
          <LabelValues testID={`${ID}.company`} rows={view.company} />
          <Addresses testID={ID} billed={view.address} shipped={view.address} />
          <ItemTable
            testID={ID}
            heads={['SR NO.', 'Product Image', 'Product Name', 'QTY']}
            widths={[1, 2, 3, 2]}
            rows={items.map((item, i) => ({
              cells: [String(i + 1), '', productLine(item), item.text('qty')],
              picture: item.has('thumb') ? item.text('thumb') : '',
            }))}
          />
          {view.salesPersons !== null ? (
            <SalesPersons testID={ID} names={view.salesPersons} numberOfLines={3} />
          ) : null}
          <Divider />
          <DocButtons
            testID={ID}
            actions={[
              {
                key: 'place',
                label: 'Place Request',
                colour: done ? PLACED_GREY : GREEN,
                disabled: done,
                onPress: place,
              },
              { key: 'cancel', label: 'Cancel', colour: AMBER, onPress: () => navigation.pop() },
            ]}
          />
        </>
      ) : null}
    </DocumentPage>
  );
}

const GREEN = '#70CC40';
const PLACED_GREY = '#CED4DA';
const AMBER = '#FFBC0E';
