/*
 * Checks that references are decoded in one pass, so "&amp;amp;" gives "&amp;" and not "&".
 * Unknown names and impossible code points stay as typed.
 */
import { decodeEntities } from '../htmlEntities';

describe('HTML character references', () => {
  it.each([
    ['Design &amp; Build', 'Design & Build'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['&#8377;1,500 and &#x20B9;2,000', '₹1,500 and ₹2,000'],
    ['&AMP; &nbsp;', '& \u00a0'],
    ['&copy; &#xD800; &#0; &#99999999;', '&copy; &#xD800; &#0; &#99999999;'],
    ['AT&T & co', 'AT&T & co'],
    ['&amp;amp;', '&amp;'],
  ])('%j reads %j', (text, read) => {
    expect(decodeEntities(text)).toBe(read);
  });
});
