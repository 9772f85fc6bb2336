/*
 * Draws one guide article, looked up by its type, under a title bar and over a background picture.
 * An article that has a picture is shown as that picture alone. Without one, its blocks run down a
 * column in their stored order.
 */
import { Fragment, type ReactNode } from 'react';
import { assetImage, Images } from '../../config/images';
import { SimpleInfoType } from '../../model/info/simple_info_type';
import { commonBar, getCommonTitle } from '../../utils/widget/common_widget';
import { guideArticle, type GuideArticle } from './guide_articles';
import './simple_info_page.css';

/** One paragraph of an article. Always a text node: article text is never read as HTML. */
export function getContentItem(text: string): ReactNode {
  return <p className="tv-info-paragraph">{text}</p>;
}

/**
 * The array index is the key, so two blocks with the same text can stand in one article. Any block
 * whose kind is not 'title' is drawn as a paragraph.
 */
function ArticleColumn({ article }: { article: GuideArticle }) {
  return (
    <div className="tv-simple-info-card">
      {article.blocks.map((block, i) =>
        block.kind === 'title' ? (
          <Fragment key={i}>{getCommonTitle(block.text, { isShowTip: false })}</Fragment>
        ) : (
          <Fragment key={i}>{getContentItem(block.text)}</Fragment>
        ),
      )}
    </div>
  );
}

/** One guide article under its title bar, on the guide's header picture. */
export function SimpleInfoPage({ type }: { type: SimpleInfoType }) {
  const article = guideArticle(type);
  // classFour1 alone gets the grade query picture; each other type shares nav_imag. The entries
  // are ready-made nodes, placed straight into the markup.
  const background = type === SimpleInfoType.classFour1 ? Images.imag_grade_query : Images.nav_imag;
  return (
    <div className="tv-simple-info-page" data-article={type.name}>
      <div className="tv-info-background">{background}</div>
      <div className="tv-info-column">
        <div className="tv-info-top-room" />
        {commonBar(article.title, { bgColor: 'transparent' })}
        <div className="tv-info-scroll">
          {article.picture === undefined ? (
            <ArticleColumn article={article} />
          ) : (
            <img
              className="tv-info-picture"
              src={assetImage(article.picture)}
              alt={article.title}
              draggable={false}
            />
          )}
        </div>
      </div>
    </div>
  );
}
