import { filterDeficiencyDeuter, filterDeficiencyProt, filterDeficiencyTrit, differenceCiede2000, converter, clampRgb } from 'culori';
const argb=[0xFF8C0808,0xFF448AFF,0xFF07693A,0xFFFFD740,0xFFE040FB,0xFFDB6947,0xFFFF4081,0xFF30F3F3,0xFFB2FF59,0xFF7C4DFF,0xFF795548,0xFF0898AB,0xFF002E92];
const names=['dark red','blue','dark green','amber','purple','terracotta','pink','cyan','light green','violet','brown','teal','navy'];
const rgb=c=>({mode:'rgb',r:((c>>>16)&255)/255,g:((c>>>8)&255)/255,b:(c&255)/255});
const toL=converter('lrgb'), toRgb=converter('rgb');
const de=differenceCiede2000();
const lin=f=>x=>{const l=toL(x);const o=f({mode:'rgb',r:l.r,g:l.g,b:l.b});return toRgb({mode:'lrgb',r:o.r,g:o.g,b:o.b});};
const cl=f=>x=>clampRgb(f(x));
for (const [label,wrap] of [['gamma',f=>f],['gamma clamp',f=>cl(f)],['linear',lin],['linear clamp',f=>cl(lin(f))]]) {
const sims={deuteranopia:filterDeficiencyDeuter(1),protanopia:filterDeficiencyProt(1),tritanopia:filterDeficiencyTrit(1)};
console.log('==',label);
for(const [n,f0] of Object.entries(sims)){ const f=wrap(f0);
  const cols=argb.slice(0,12).map(c=>f(rgb(c)));
  const pairs=[];
  for(let i=0;i<12;i++)for(let j=i+1;j<12;j++)pairs.push([de(cols[i],cols[j]),names[i],names[j]]);
  pairs.sort((a,b)=>a[0]-b[0]);
  console.log(n, pairs.slice(0,5).map(p=>`${p[1]}/${p[2]} ${p[0].toFixed(1)}`).join('; '), 'under10:', pairs.filter(p=>p[0]<10).length);
}}
