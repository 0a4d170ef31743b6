import type { ScreenPageProps } from '../route-placeholder';

/** Tests of the router and the shell: a page that shows only its screen's name and arguments. */
export default function ScreenNamePage({ screen, args }: ScreenPageProps) {
  return (
    <section data-screen={screen}>
      <p>{screen}</p>
      <dl>
        {Object.entries(args)
          .filter(([, value]) => value !== null)
          .map(([name, value]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
