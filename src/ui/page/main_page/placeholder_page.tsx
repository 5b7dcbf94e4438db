import './placeholder_page.css';
import { EmptyMark } from '../../../widget/empty_mark';

/** The page of an area that is not there yet: its title over an empty page. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <section className="kt-placeholder" aria-label={title}>
      <header className="kt-placeholder__bar"><h1>{title}</h1></header>
      <div className="kt-placeholder__empty"><EmptyMark>暂无内容</EmptyMark></div>
    </section>
  );
}
