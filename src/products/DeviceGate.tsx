import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { failureKind } from '../api/ApiError';
import type { Product } from '../api/types/product';
import { isDeviceCode, useDeviceRecordQuery } from '../common/deviceRecord';
import ErrorState from '../common/ErrorState';
import LoadingSpinner from '../common/LoadingSpinner';
import NotFoundState from '../common/NotFoundState';
import { makeStyles } from '../theme';

interface Props {
  /** The device's code, as the address gives it. */
  id: string;
  /** The record, when the list handed it over. */
  product?: Product;
  onBackToList: () => void;
  children: (product: Product) => ReactNode;
}

// The server will not show this device (a refused session is also the client's to handle);
// no answer, a fault or a garbled answer may pass, and is worth another try.
const isRefusal = (error: unknown) => {
  const kind = failureKind(error);
  return kind === 'rejected' || kind === 'forbidden' || kind === 'unauthorized';
};

// An address is typed by anyone: a long one is cut rather than laid out whole.
const shown = (id: string) => (id === '' ? '-' : id.length > 24 ? `${id.slice(0, 24)}…` : id);

/**
 * Draws a device screen with its record: the one the list handed over, or, on a fresh load of
 * the screen's address, the one the listing gives for the code.
 */
export default function DeviceGate({ id, product, onBackToList, children }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const valid = isDeviceCode(id);
  const query = useDeviceRecordQuery(id, product === undefined && valid);

  if (product) return children(product);

  const missing = (
    <NotFoundState
      title={t('products.notFound')}
      message={t('products.notFoundMessage', { code: shown(id) })}
      onBackToList={onBackToList}
    />
  );
  if (!valid) return missing;
  if (query.status === 'pending') {
    return (
      <View style={styles.page}>
        <LoadingSpinner show />
      </View>
    );
  }
  if (query.status === 'error') {
    if (isRefusal(query.error)) return missing;
    return (
      <View style={styles.page}>
        <ErrorState onRetry={() => void query.refetch()} iconColor="statusNeutral" />
      </View>
    );
  }
  return query.data ? children(query.data) : missing;
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
}));
