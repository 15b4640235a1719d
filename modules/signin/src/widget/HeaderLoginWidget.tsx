/*
 * Chooses the product's logo and name by comparing the current client id with one known id; any
 * other id gets the default pair.
 */
import { SignInState } from '../SignInState';
import { ResourceUtil } from '../util/ResourceUtil';
import styles from './kit.module.css';

export const MAP_CLIENT_ID = 'darevovEde';
/**
 * A function, not a constant, so the client id is read at each call and not at import.
 */
export const productName = () => (SignInState.clientId === MAP_CLIENT_ID ? 'Kelo Map' : 'Kelo Land');

/** The module's logo and the page title. */
export function HeaderLoginWidget({ title }: { title: string }) {
  const logo = SignInState.clientId === MAP_CLIENT_ID ? 'ic_map_logo.svg' : 'ic_keloid.svg';
  return (
    <div className={styles.header}>
      <img className={styles.logo} src={ResourceUtil.icon(logo)} alt={productName()} />
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
